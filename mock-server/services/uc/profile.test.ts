// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../useStandIn'
import { call } from '../../testing'

const mock = useStandIn()

const uc = (path: string) => mock.urls.uc + path
const update = (token: string | undefined, body: Record<string, unknown>) =>
  call(uc('/user/update'), { method: 'POST', headers: token ? { token } : {}, json: body })
/**
 * Reads the profile through its own route, so the tests see what a client would get after an
 * update.
 */
const profile = async (token: string) => (await call(uc('/user/base'), { headers: { token } })).body.data

describe('profile updates', () => {
  it('changes one field at a time for the signed-in user only; the profile reply carries it', async () => {
    const a = mock.signIn().accessToken
    const b = mock.signIn('13912345678').accessToken
    expect((await update(a, { nickname: '小雨点' })).body).toMatchObject({ code: 0 })
    // An empty signature is allowed, unlike an empty nickname or user name.
    expect((await update(a, { signature: '' })).body).toMatchObject({ code: 0 })
    expect(await profile(a)).toMatchObject({
      userId: '17662925463093249',
      nickname: '小雨点',
      signature: '',
      username: 'linxiaoyu',
    })
    // The second user's nickname must not change along with the first one's.
    expect(await profile(b)).toMatchObject({ nickname: '周航' })
    mock.reset()
    // The reset brings back the fixture nickname, and a new sign-in supplies the token for reading
    // it.
    expect(await profile(mock.signIn().accessToken)).toMatchObject({ nickname: '林小雨' })
  })

  // Each row gives a body with the code and text expected for it. The 31 characters are one past
  // the limit, avatar is not a field this route changes, and the number 12 is refused, not
  // converted to text.
  it.each([
    ['an empty nickname', { nickname: '  ' }, 1001, '昵称不能为空'],
    ['an empty user name', { username: '' }, 1001, '用户名不能为空'],
    ['a taken user name', { username: 'zhouhang' }, 1003, '用户名已被占用'],
    ['a text over 30 characters', { signature: '好'.repeat(31) }, 1001, '不能超过30个字'],
    ['no known field', { avatar: 'x.png' }, 1001, '参数错误'],
    ['a value that is no text', { nickname: 12 }, 1001, '参数错误'],
  ])('refuses %s and keeps the profile', async (_name, body, code, desc) => {
    const token = mock.signIn().accessToken
    expect((await update(token, body)).body).toMatchObject({ code, desc })
    // Reading all three fields again shows that a refused update wrote nothing.
    expect(await profile(token)).toMatchObject({
      nickname: '林小雨',
      username: 'linxiaoyu',
      signature: '喜欢好看的东西，也喜欢好用的东西',
    })
  })

  it('answers 1401 without a live token', async () => {
    expect((await update(undefined, { nickname: '谁' })).body).toMatchObject({ code: 1401, desc: '请先登录' })
  })
})
