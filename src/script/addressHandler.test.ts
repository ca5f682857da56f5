/*
 * Runs the address handler over an in-memory storage backend and a fake http service, and checks
 * its list, its chosen address and what it stores of both. Nearly every test goes through boot(),
 * which loads fresh modules; booting twice over one backend plays a restart. Replies are set with
 * serve() or http.on() before the call, and flush() lets replies and storage writes settle before
 * anything is read. The rule behind many cases is that memory, storage and the chosen address stay
 * in step after listing, deleting and clearing.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { memoryBackend } from '@host/storage'
import type { DeliveryAddress } from './addressHandler'

type Backend = ReturnType<typeof memoryBackend>

/** Starts the app afresh over `backend`: new modules, as after a restart. */
async function boot(backend: Backend = memoryBackend()) {
  // Emptying the module cache makes the imports below yield new instances, and the kit comes after
  // it so that it shares them. The backend must be in place before the handler is imported,
  // because the handler takes up stored data as it starts.
  vi.resetModules()
  const kit = await import('@host/testkit')
  const { storage } = await import('@host/storage')
  storage.useBackend(backend)
  const http = kit.fakeHttp()
  const { addressHandler } = await import('./addressHandler')
  return { addr: addressHandler, storage, http, backend, flush: kit.flush }
}

/**
 * Records differ in id, default flag and time; the street number is the last three digits of the
 * id, such as 张江路001号.
 */
const address = (id: string, isDefault: number | string, createTime: string | number): DeliveryAddress => ({
  deliveryId: id,
  name: '林小雨',
  phone: '13800138000',
  regionId: '310115',
  regionName: '上海市上海市浦东新区',
  address: '张江路' + id.slice(-3) + '号',
  isDefault,
  createTime,
})

const FEB = address('17662925463096001', 0, '2020-02-14 10:20:00')
/**
 * The oldest of the three. It can come first in a sorted list only through its default flag, never
 * through its date.
 */
const DEF = address('17662925463096003', 1, '2019-01-08 09:00:00')
const MAR = address('17662925463096005', 0, '2020-03-02 16:45:00')

const ids = (list: { deliveryId?: unknown }[]) => list.map((a) => a.deliveryId)
/**
 * Gives undefined for an absent key, which keeps "removed" apart from "stored as an empty list".
 */
const stored = (backend: Backend, key: string) => (key in backend.dump() ? JSON.parse(backend.dump()[key]!) : undefined)

/**
 * A later call replaces the earlier reply, which is how tests change what the service holds.
 */
function serve(app: Awaited<ReturnType<typeof boot>>, rows: DeliveryAddress[] | null) {
  app.http.on('/delivery/list', { code: 0, data: rows, desc: '' })
}

/**
 * Lists once and returns the callback after it has run, so callers can check its arguments right
 * away.
 */
async function listed(app: Awaited<ReturnType<typeof boot>>) {
  const cb = vi.fn()
  app.addr.list(cb)
  await app.flush()
  return cb
}

describe('list', () => {
  it('sorts default first, then newer first; stores the list and chooses the default', async () => {
    const app = await boot()
    serve(app, [FEB, DEF, MAR])
    const cb = await listed(app)
    expect(ids(app.addr.addressInfo)).toEqual([DEF.deliveryId, MAR.deliveryId, FEB.deliveryId])
    // The callback receives the sorted list, not the rows in the order the service sent them.
    expect(cb).toHaveBeenCalledWith(true, app.addr.addressInfo)
    expect(app.addr.choiceAddr.deliveryId).toBe(DEF.deliveryId)
    expect(ids(stored(app.backend, 'addr_info'))).toEqual(ids(app.addr.addressInfo))
    expect(stored(app.backend, 'choice_addr').deliveryId).toBe(DEF.deliveryId)
  })

  // Times arrive as numbers, digit texts or date texts and must be compared as points in time. As
  // plain text "946684800000" would rank above "1581638400000" because 9 is greater than 1,
  // although it is the earlier time. Date.UTC counts months from 0, so month 1 is February.
  it.each<[string, (string | number)[]]>([
    ['epoch numbers and time texts', [Date.UTC(2020, 1, 14), '2020-03-02 16:45:00', Date.UTC(2019, 0, 8)]],
    ['epoch digit texts of unequal length and a time text', ['1581638400000', '2020-03-02 16:45:00', '946684800000']],
    ['an unreadable time, which counts as oldest', ['2020-02-14 10:20:00', '2020-03-02 16:45:00', '昨天']],
  ])('sorts by the creation time whatever its form: %s', async (_name, [feb, mar, old]) => {
    const app = await boot()
    const OLD = address('17662925463096007', 0, old)
    // Served oldest first, the reverse of what is expected, so an unsorted list fails.
    serve(app, [OLD, { ...FEB, createTime: feb }, { ...MAR, createTime: mar }])
    await listed(app)
    expect(ids(app.addr.addressInfo)).toEqual([MAR.deliveryId, FEB.deliveryId, OLD.deliveryId])
  })

  it.each([
    ['the text "1"', '1'],
    ['the number 1', 1],
  ])('takes an isDefault of %s as the default', async (_name, flag) => {
    const app = await boot()
    // The flagged address is the older one and is served second, so only the flag can bring it to
    // the front.
    serve(app, [MAR, { ...FEB, isDefault: flag }])
    await listed(app)
    expect(ids(app.addr.addressInfo)).toEqual([FEB.deliveryId, MAR.deliveryId])
  })

  it('keeps the chosen address while the list still holds it, else takes the default', async () => {
    const app = await boot()
    serve(app, [FEB, DEF, MAR])
    await listed(app)
    // Index 1 is MAR in the sorted list and not the default, so keeping it shows that a new
    // listing respects the choice.
    app.addr.saveChoiceAddr(app.addr.addressInfo[1])
    await listed(app)
    expect(app.addr.choiceAddr.deliveryId).toBe(MAR.deliveryId)

    // MAR is gone, so the choice falls back to the default. The changed name shows that the choice
    // comes from the new reply and not from an older copy.
    serve(app, [FEB, { ...DEF, name: '新名字' }])
    await listed(app)
    expect(app.addr.choiceAddr).toMatchObject({ deliveryId: DEF.deliveryId, name: '新名字' })
  })

  it('empties the list and the choice, in memory and in storage, when the service holds none', async () => {
    const app = await boot()
    serve(app, [FEB, DEF])
    await listed(app)
    serve(app, [])
    const cb = await listed(app)
    // For an empty result the callback gets null, while the list in memory is an empty array.
    expect(cb).toHaveBeenCalledWith(true, null)
    expect(app.addr.addressInfo).toEqual([])
    expect(app.addr.choiceAddr).toEqual({})
    // The two keys are treated differently: the list is stored as [], the choice is removed.
    expect(stored(app.backend, 'addr_info')).toEqual([])
    expect(stored(app.backend, 'choice_addr')).toBeUndefined()
  })

  it('changes nothing when the request fails', async () => {
    const app = await boot()
    serve(app, [FEB, DEF])
    await listed(app)
    // A code other than 0 is a failure. The callback gets code and desc as statusCode and errMsg,
    // and the list and choice from before stay in place.
    app.http.on('/delivery/list', { code: 1401, data: null, desc: '请先登录' })
    const cb = await listed(app)
    expect(cb).toHaveBeenCalledWith(false, { statusCode: 1401, errMsg: '请先登录' })
    expect(ids(app.addr.addressInfo)).toEqual([DEF.deliveryId, FEB.deliveryId])
    expect(app.addr.choiceAddr.deliveryId).toBe(DEF.deliveryId)
  })
})

describe('remove', () => {
  // Leaves the handler with DEF, MAR, FEB in that order and DEF chosen, so index 1 is MAR and
  // index 2 is FEB in the tests below.
  async function withThree() {
    const app = await boot()
    serve(app, [FEB, DEF, MAR])
    await listed(app)
    app.http.on('/delivery/delete', { code: 0, data: true, desc: '' })
    return app
  }
  async function removed(app: Awaited<ReturnType<typeof boot>>, id: string) {
    const cb = vi.fn()
    app.addr.remove(id, cb)
    await app.flush()
    return cb
  }

  it('takes the address out, stores the rest and keeps a choice that remains', async () => {
    const app = await withThree()
    // Chooses FEB, which is neither the default nor the address being deleted, so the choice must
    // survive.
    app.addr.saveChoiceAddr(app.addr.addressInfo[2])
    const cb = await removed(app, MAR.deliveryId as string)
    expect(app.http.seen('/delivery/delete')[0]!.query).toEqual({ id: MAR.deliveryId })
    expect(cb).toHaveBeenCalledWith(true, app.addr.addressInfo)
    expect(ids(stored(app.backend, 'addr_info'))).toEqual([DEF.deliveryId, FEB.deliveryId])
    expect(app.addr.choiceAddr.deliveryId).toBe(FEB.deliveryId)
  })

  it('moves the choice to the default when the chosen address goes', async () => {
    const app = await withThree()
    // Chooses the very address that goes next, which forces the fallback to the default.
    app.addr.saveChoiceAddr(app.addr.addressInfo[1])
    await removed(app, MAR.deliveryId as string)
    expect(app.addr.choiceAddr.deliveryId).toBe(DEF.deliveryId)
  })

  it('clears the choice and stores the empty list when the last address goes', async () => {
    const app = await boot()
    serve(app, [DEF])
    await listed(app)
    app.http.on('/delivery/delete', { code: 0, data: true, desc: '' })
    // No default is left to fall back to, so the choice ends as an empty object and its key
    // disappears from storage.
    await removed(app, DEF.deliveryId as string)
    expect(app.addr.addressInfo).toEqual([])
    expect(app.addr.choiceAddr).toEqual({})
    expect(stored(app.backend, 'addr_info')).toEqual([])
    expect(stored(app.backend, 'choice_addr')).toBeUndefined()
  })

  it('a list reply sent before a delete does not bring the deleted address back', async () => {
    const app = await withThree()
    let answer!: () => void
    // Holds the list reply back. The request goes out before the delete, and its reply, which
    // still contains MAR, arrives after it.
    const gate = new Promise<void>((r) => (answer = r))
    app.http.on('/delivery/list', async () => {
      await gate
      return { code: 0, data: [FEB, DEF, MAR], desc: '' }
    })
    const listCb = vi.fn()
    app.addr.list(listCb)
    // Lets the list request get under way before the delete begins.
    await app.flush()
    app.addr.saveChoiceAddr(app.addr.addressInfo[1])
    await removed(app, MAR.deliveryId as string)
    // The outdated reply arrives now. MAR has to be left out of memory, storage and the choice.
    answer()
    await app.flush()
    expect(ids(app.addr.addressInfo)).toEqual([DEF.deliveryId, FEB.deliveryId])
    expect(ids(stored(app.backend, 'addr_info'))).toEqual([DEF.deliveryId, FEB.deliveryId])
    expect(app.addr.choiceAddr.deliveryId).toBe(DEF.deliveryId)
    // The listing still counts as a success; its callback gets the list without the deleted
    // address.
    expect(listCb).toHaveBeenCalledWith(true, app.addr.addressInfo)

    // A later list shows what the service holds again.
    serve(app, [FEB, DEF, MAR])
    // This request is sent after the delete, so its reply is taken whole and MAR is back. Deleted
    // ids are not shut out for good.
    await listed(app)
    expect(app.addr.addressInfo).toHaveLength(3)
  })

  it('hands back the unchanged list and the failure record on failure', async () => {
    const app = await withThree()
    app.http.on('/delivery/delete', { code: 1802, data: null, desc: '地址不存在' })
    const cb = await removed(app, FEB.deliveryId as string)
    // On failure the callback has three arguments: false, the list as it stands and the failure
    // record. FEB is still in that list.
    expect(cb).toHaveBeenCalledWith(false, app.addr.addressInfo, { statusCode: 1802, errMsg: '地址不存在' })
    expect(app.addr.addressInfo).toHaveLength(3)
  })
})

describe('storage across restarts', () => {
  it('brings back the chosen address and the list after a restart', async () => {
    // withStored is declared further down; function declarations are hoisted within the describe
    // block, so it can be called here.
    const app = await withStored()
    app.addr.saveChoiceAddr(MAR)
    // Lets the write of the new choice reach the backend before the restart reads from it.
    await app.flush()
    const again = await boot(app.backend)
    // No list request is made after the restart, so both values come from storage alone.
    expect(again.addr.choiceAddr).toEqual(MAR)
    expect(ids(again.addr.addressInfo)).toEqual([DEF.deliveryId, MAR.deliveryId, FEB.deliveryId])
    // Restored data must be reactive as well, or views would not follow later changes to it.
    expect(isReactive(again.addr.addressInfo) && isReactive(again.addr.choiceAddr)).toBe(true)
  })

  async function withStored() {
    const app = await boot()
    serve(app, [FEB, DEF, MAR])
    await listed(app)
    return app
  }

  it('clear removes both keys and empties memory', async () => {
    const app = await withStored()
    // Keeps hold of the array itself. It has to be emptied in place, because code that still holds
    // it would otherwise go on showing the old addresses.
    const held = app.addr.addressInfo
    app.addr.clear()
    await app.flush()
    expect(held).toEqual([])
    expect(app.addr.choiceAddr).toEqual({})
    expect(app.backend.dump()).not.toHaveProperty('addr_info')
    expect(app.backend.dump()).not.toHaveProperty('choice_addr')
  })

  it('empties list and choice in memory when storage is cleared (sign-out)', async () => {
    const app = await withStored()
    // There is no flush here: memory must be empty as soon as clear() returns.
    app.storage.clear()
    expect(app.addr.addressInfo).toEqual([])
    expect(app.addr.choiceAddr).toEqual({})
  })

  it('keeps of a stored list only addresses, up to 50, and stores the cleaned list; a chosen address without id is dropped', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const backend = memoryBackend()
    // Together with DEF this makes 61 valid addresses, 11 more than the limit.
    const many = Array.from({ length: 60 }, (_v, i) =>
      address(String(17662925463097001n + 2n * BigInt(i)), 0, '2020-01-01'),
    )
    // 25,000 unusable entries (5,000 times 5) stand before the first valid one, so the limit of 50
    // must count the addresses kept and not the entries looked at.
    backend.setItem(
      'addr_info',
      JSON.stringify([
        ...Array(5000)
          .fill([null, 'x', {}, { name: '无编号' }, { deliveryId: '' }])
          .flat(),
        DEF,
        ...many,
      ]),
    )
    backend.setItem('choice_addr', JSON.stringify({ name: '无编号' }))
    const app = await boot(backend)
    expect(app.addr.addressInfo).toHaveLength(50)
    expect(app.addr.addressInfo[0]).toEqual(DEF)
    expect(app.addr.choiceAddr).toEqual({})
    // The cleaned list is written back without any call from the test; this lets that write
    // finish.
    await app.flush()
    // DEF takes the first place and the first 49 of the 60 fill the rest.
    expect(ids(stored(backend, 'addr_info'))).toEqual(ids([DEF, ...many.slice(0, 49)]))
    expect(backend.dump()).not.toHaveProperty('choice_addr')
  })

  // The first case can't be parsed. The second parses but has the wrong shape, an object where the
  // list belongs and a list where the single address belongs. Both must give empty values and must
  // not stop the start.
  it.each([
    ['no JSON', '{"deliveryId":', '[1,'],
    ['swapped kinds', '{"deliveryId":"1"}', '[{"deliveryId":"1"}]'],
  ])('starts empty when storage holds %s', async (_name, list, choice) => {
    const backend = memoryBackend()
    backend.setItem('addr_info', list)
    backend.setItem('choice_addr', choice)
    const app = await boot(backend)
    expect(app.addr.addressInfo).toEqual([])
    expect(app.addr.choiceAddr).toEqual({})
  })

  it('an empty choice removes the stored one', async () => {
    const app = await withStored()
    await app.flush()
    // Makes sure the key exists before it is removed; listing stored it by choosing the default.
    expect(app.backend.dump()).toHaveProperty('choice_addr')
    app.addr.saveChoiceAddr(null)
    await app.flush()
    expect(app.backend.dump()).not.toHaveProperty('choice_addr')
    // An empty choice reads as {} in memory, not as null, so its fields can still be read.
    expect(app.addr.choiceAddr).toEqual({})
  })
})
