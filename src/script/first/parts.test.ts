// The entry holds the first-screen part of each split service module; the whole module, loaded
// with a page, adds its members to that same object, so both see one state.
import { describe, expect, it } from 'vitest'
import { installTestHost } from '@host/testkit'
import * as userFirst from './userHandler'
import * as user from '../userHandler'

describe('first-screen parts', () => {
  it.each([['userHandler', userFirst.userHandler, user.userHandler, ['refreshToken', 'isLogined']]] as const)(
    '%s is one object: the whole module is the first part with the other members added',
    (_name, first, whole, [own, added]) => {
      expect(whole).toBe(first)
      expect(typeof first[own as keyof typeof first]).toBe('function')
      expect(typeof (first as Record<string, unknown>)[added]).toBe('function')
    },
  )

  it('a sign-in saved at start is a new session for the pages and the profile is the one record', () => {
    installTestHost()
    const start = user.userHandler.session()
    userFirst.userHandler.saveToken({ accessToken: 'acc', refreshToken: 'ref', expires: Date.now() + 3600_000 })
    expect(user.userHandler.session()).not.toBe(start)
    expect(user.userHandler.userInfo).toBe(userFirst.userHandler.userInfo)
    expect(user.userHandler.getToken()).toMatchObject({ accessToken: 'acc' })
  })
})
