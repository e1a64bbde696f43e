// Home-service masters: their records (profile, base address, service times, duty, rights), the
// directory with its region, the month's ranking and the monthly figures, and the technician
// application with its review. A master's own record is bound to the signed-in account: saves
// never take a master id from the form, and other viewers get the profile without the phones.
import { trimmedText } from '../../src/api/values'
import data from '../fixtures/receivingMasters.json'
import { addSwitch, memberOf, members, slice, type Member, type Rec } from '../state'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { signedIn, withSignedIn } from './user'
import { setPluginOpen, setShopSetting } from './config'

const YEAR_S = 31_536_000
const now = () => Math.floor(Date.now() / 1000)

/** What only the master himself sees of his record. */
const PRIVATE = ['tel', 'urgent']
/** The profile keys a master saves from the editor. */
const PROFILE = ['avatar', 'name', 'province', 'city', 'add', 'cz_latitude', 'cz_longitude', 'tel', 'urgent', 'station', 'birthday', 'employment', 'label', 'introduce', 'certificate', 'introduce_piclink']
/** Fields the server owns on an application: what a member sends for them is not taken. */
const OWNED = ['id', 'uid', 'is_check', 'check_remark', 'created_time', 'update_time', 'sign', 'timestamp']
/** The application's required fields, in the order the server checks them. */
const REQUIRED: [string, string][] = [
  ['name', '请输入您的真实姓名'],
  ['cardid', '请输入您的身份证号码'],
  ['tel', '请输入您的联系电话'],
  ['avatar', '请上传您的工作照片'],
  ['cardid1', '请上传带头像的身份证一面'],
  ['cardid2', '请上传带国徽的身份证一面'],
  ['province', '请选择入驻城市'],
  ['add', '请选择您的常驻地址'],
]
/** Half-hour slots a master may serve in: 08:00 to 21:30. */
const SLOT_FIRST = 8 * 3600
const SLOT_LAST = 21 * 3600 + 1800

function seedMasters(): Rec[] {
  const at = now()
  const ago = (years: unknown) => (Number(years) > 0 ? Math.round(at - Number(years) * YEAR_S) : 0)
  return data.masters.map((fixture) => {
    const { account, birthday_years_ago, employment_years_ago, ...m } = structuredClone(fixture) as Rec
    const member = account ? members().find((x) => x.record.username === account) : undefined
    return {
      tel: '',
      urgent: '',
      cz_latitude: '',
      cz_longitude: '',
      introduce_piclink: '',
      certificate: '',
      information: '',
      is_work: 0,
      quota: 0,
      fee: 0,
      my_time: [[], []],
      ...m,
      uid: member ? member.record.id : 90000 + Number(m.id),
      birthday: ago(birthday_years_ago),
      employment: ago(employment_years_ago),
    }
  })
}

const world = slice(() => ({
  masters: seedMasters(),
  /** Technician applications by the member's uid. */
  applications: new Map<string, Rec>(),
  nextMaster: 100,
}))

export const masterById = (id: unknown): Rec | undefined => world.get().masters.find((x) => String(x.id) === trimmedText(id))
/** The signed-in member's own master record, when he is one. */
export const masterOf = (m: Member): Rec | undefined => (Number(m.record.is_receiving) > 0 ? masterById(m.record.is_receiving) : undefined)

function forViewer(master: Rec, viewer: Member | undefined): Rec {
  const out = structuredClone(master)
  if (!viewer || String(master.uid) !== String(viewer.record.id)) for (const key of PRIVATE) delete out[key]
  return out
}

function paged<T>(rows: T[], body: Rec): T[] {
  if (body.page === undefined && body.page_size === undefined) return rows
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

const hasTitle = (list: unknown, id: string) => Array.isArray(list) && list.some((x: Rec) => String(x.id) === id)

function listed(body: Rec): Rec[] {
  const name = trimmedText(body.name)
  const station = trimmedText(body.station)
  const region = trimmedText(body.region_id)
  const cate = trimmedText(body.cate_id)
  return world.get().masters.filter(
    (x) =>
      (!name || String(x.name).includes(name)) &&
      (!station || String(x.station).includes(station)) &&
      // Region 0 is a chosen region too: one that no master serves.
      (region === '' || hasTitle(x.receiving_master_region, region)) &&
      (!cate || hasTitle(x.receiving_master_cate, cate)),
  )
}

/** A picture list as the editor sends it: the JSON text of [{piclink}], or empty. */
function pictureList(v: unknown): string | null {
  const raw = trimmedText(v)
  if (!raw) return ''
  try {
    const list = JSON.parse(raw)
    if (Array.isArray(list) && list.length <= 9 && list.every((x) => x && typeof x.piclink === 'string')) return JSON.stringify(list.map((x) => ({ piclink: x.piclink })))
  } catch {
    // refused below
  }
  return null
}

/** Service times as the base-address page sends them: two lists of grid slots, or null. */
function serviceTimes(v: unknown): Rec[][] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(trimmedText(v) || '[]')
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length > 2) return null
  const days: Rec[][] = [[], []]
  for (const [i, day] of parsed.entries()) {
    if (!Array.isArray(day)) return null
    for (const slot of day) {
      const value = Number(slot?.value)
      if (!Number.isInteger(value) || value % 1800 !== 0 || value < SLOT_FIRST || value > SLOT_LAST) return null
      if (!days[i].some((s) => s.value === value)) days[i].push({ value, text: String(slot.text ?? '') })
    }
    days[i].sort((a, b) => a.value - b.value)
  }
  return days
}

const monthStart = (monthsAgo: number): number => {
  const d = new Date()
  return Math.floor(new Date(d.getFullYear(), d.getMonth() - monthsAgo, 1).getTime() / 1000)
}

function rankingRows(times: number): Rec[] {
  const rows = times === monthStart(0) ? data.ranking.thisMonth : times === monthStart(1) ? data.ranking.lastMonth : []
  return rows.map((row: Rec, i) => {
    const master = row.master ? masterById(row.master) : undefined
    return master
      ? { id: master.id, uid: master.uid, name: master.name, avatar: master.avatar, xl: row.xl }
      : { id: 200 + i, uid: 99000 + i, name: row.name, avatar: '', xl: row.xl }
  })
}

/** Fourteen months of figures, this month first; the numbers follow from the master and the month. */
function monthlyFigures(master: Rec): Rec[] {
  return Array.from({ length: 14 }, (_, i) => {
    const complete = 20 + ((Number(master.id) * 7 + i * 5) % 30)
    const hours = complete * 1.75
    return {
      times: monthStart(i),
      complete,
      service: i % 3,
      review: 90 + (i % 10),
      amount: (complete * 88.5).toFixed(2),
      complete_service: i % 3 === 0 ? 0 : 1,
      cancel_service: i % 3 === 2 ? 1 : 0,
      ave_time: (hours / complete).toFixed(2),
      complete_time: hours.toFixed(2),
    }
  })
}

const asMaster = (handler: (master: Rec, m: Member, body: Rec) => unknown) =>
  withSignedIn((m, req) => {
    const master = masterOf(m)
    return master ? handler(master, m, req.body) : fail(500, '您还不是师傅')
  })

/** Reviews a member's application; approving makes him a master in the directory. */
function review(m: Member, isCheck: 0 | 1 | 2, remark: string): Rec {
  const w = world.get()
  const app = w.applications.get(m.record.uid)
  if (!app) throw new Error('no application')
  Object.assign(app, { is_check: isCheck, check_remark: isCheck === 2 ? remark : '', update_time: now() })
  if (isCheck === 1 && !masterOf(m)) {
    const master: Rec = {
      id: ++w.nextMaster, uid: m.record.id, name: app.name, avatar: app.avatar, tel: app.tel, urgent: '', province: app.province, city: app.city,
      add: app.add, cz_latitude: app.cz_latitude, cz_longitude: app.cz_longitude, latitude: app.cz_latitude, longitude: app.cz_longitude,
      station: '', birthday: 0, employment: 0, label: '', introduce: '', introduce_piclink: '', certificate: '', information: '',
      receiving_master_region: [], receiving_master_cate: [], is_work: 0, receiving_is_appoint: 0, quota: 0, fee: 0, my_time: [[], []],
    }
    w.masters.push(master)
    m.record.is_receiving = master.id
  }
  return app
}

// A technician application reviewed: { username | uid, is_check: 1 | 2, check_remark? }.
addSwitch('receiving/review', (body) => {
  const m = memberOf(body)
  if (!m) throw new Error('no such member')
  const isCheck = Number(body.is_check)
  if (isCheck !== 1 && isCheck !== 2) throw new Error('is_check is 1 or 2')
  return review(m, isCheck, trimmedText(body.check_remark))
})

// The home-service switch of the platform (plugin.jdfw): { open }. Open in the fixture.
addSwitch('masters/plugin', (body) => {
  setPluginOpen('jdfw', body.open !== false && body.open !== 0)
  return { jdfw: body.open !== false && body.open !== 0 ? 1 : 0 }
})

// The platform's dispatch mode (shop.receiving_is_appoint): { open }. The fixture dispatches by grab
// (0); open, buyers name their master and 我的 offers the add-time order (自定义加钟).
addSwitch('masters/appoint', (body) => {
  const on = body.open !== false && body.open !== 0
  setShopSetting('receiving_is_appoint', on ? 1 : 0)
  return { receiving_is_appoint: on ? 1 : 0 }
})

export const receivingMasterRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/receiving/info',
    handler: withSignedIn((m, req) => {
      const master = masterById(req.body.id)
      return master ? ok(forViewer(master, m)) : fail(500, '师傅不存在')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/work',
    handler: asMaster((master, _m, body) => {
      const isWork = trimmedText(body.is_work)
      if (isWork !== '0' && isWork !== '1') return fail(500, '参数错误')
      master.is_work = Number(isWork)
      return ok(null, '切换成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/lists',
    // The directory is open to guests.
    handler: (req: SandboxRequest) => ok(paged(listed(req.body), req.body).map((x) => forViewer(x, signedIn(req)))),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/ranking_list',
    handler: withSignedIn((_m, req) => {
      const times = Number(trimmedText(req.body.times))
      return Number.isInteger(times) && times > 0 ? ok(rankingRows(times)) : fail(500, '参数错误')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/count',
    handler: asMaster((master, _m, body) => ok(paged(monthlyFigures(master), { page: body.page ?? 1, page_size: body.page_size ?? 10 }))),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/find_apply',
    handler: withSignedIn((m) => {
      const app = world.get().applications.get(m.record.uid)
      return ok(app ? structuredClone(app) : '')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/apply',
    handler: withSignedIn((m, req) => {
      const w = world.get()
      if (masterOf(m)) return fail(500, '您已经是师傅了')
      const app = w.applications.get(m.record.uid)
      if (app && (app.is_check === 0 || app.is_check === 1)) return fail(500, app.is_check === 0 ? '申请审核中' : '已审核通过')
      const sent: Rec = {}
      for (const [k, v] of Object.entries(req.body)) if (!OWNED.includes(k)) sent[k] = trimmedText(v)
      for (const [key, message] of REQUIRED) if (!sent[key]) return fail(500, message)
      const at = now()
      // Whatever review fields came back with the record, a new submission is under review again.
      w.applications.set(m.record.uid, { ...sent, id: app?.id ?? w.applications.size + 1, uid: m.record.id, is_check: 0, check_remark: '', created_time: app?.created_time ?? at, update_time: at })
      return ok(null, '申请成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/saveedit',
    handler: asMaster((master, _m, body) => {
      if (trimmedText(body.id) && trimmedText(body.id) !== String(master.id)) return fail(403, '无权修改该师傅资料')
      const certificate = pictureList(body.certificate)
      const introduce = pictureList(body.introduce_piclink)
      if (certificate === null || introduce === null) return fail(500, '图片格式错误')
      const changes: Rec = {}
      for (const key of PROFILE) if (body[key] !== undefined) changes[key] = trimmedText(body[key])
      // Days before 1970 are negative seconds; anything unreadable is unset.
      for (const key of ['birthday', 'employment']) if (changes[key] !== undefined) changes[key] = Math.floor(Number(changes[key])) || 0
      Object.assign(master, changes, { certificate, introduce_piclink: introduce })
      return ok(null, '保存成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/cz_location',
    handler: asMaster((master, _m, body) => {
      if (!trimmedText(body.add)) return fail(500, '请选择区域')
      const times = serviceTimes(body.my_time)
      if (!times) return fail(500, '服务时间格式错误')
      Object.assign(master, { add: trimmedText(body.add), add2: trimmedText(body.add2), cz_latitude: trimmedText(body.cz_latitude), cz_longitude: trimmedText(body.cz_longitude), my_time: times })
      return ok(null, '保存成功')
    }),
  },
]
