import type { Router } from 'vue-router'
import { OUTSIDE } from '../../static/config'
import type { Code } from '../../../contract/wire/affairs'
import { endpoints } from '../../../contract/endpoints'
import { askWithEnvelope } from '../askEndpoint'
import { leaveFor } from '../leave'
import { sayIfFailed } from '../loadFailure'
import { userValueUnlessBlank } from '../login'
import { areaCodeUnlessBlank } from '../region'
import { toast } from '../ui'
import { sameText } from '../looseCodes'
import { screenTarget } from '../screenArgs'

export interface DispatchContext {
  router: Router
}

/**
 * Matching on the name plus "=" keeps a longer cookie name with the same beginning from being
 * taken. A missing cookie and a malformed percent sequence, on which `decodeURIComponent` throws,
 * both give the empty text.
 */
function cookie(name: string): string {
  const entry = document.cookie.split('; ').find((part) => part.startsWith(`${name}=`))
  if (!entry) return ''
  try {
    return decodeURIComponent(entry.slice(name.length + 1))
  } catch {
    return ''
  }
}

// Each value is one query component, so a server value can never add or change a parameter.
function query(pairs: [string, Code][]): string {
  // Null and undefined keep their key with an empty value, as in `C_AreaId=`, while 0 stays "0"
  // because `??` does not replace it.
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`).join('&')
}

const CHECK_FAILED = '无法开始办理，请稍后重试'

/** What "我要办" does for an affair: refuse, ask for login, leave for an outside page, or apply. */
export async function manage(
  screen: DispatchContext,
  returnTarget: string,
  netAccept: Code,
  affairId: Code,
  affairCode: Code,
  impleCode: Code,
  classify: Code,
): Promise<void> {
  if (sameText(netAccept, 0)) {
    toast('该事项不可网办,请前往综合服务窗口办理')
    return
  }
  if (sameText(netAccept, 2)) {
    toast('该事项不可APP办理,请前往Quelvar省政务服务网上大厅Velmora分站或综合服务窗口办理')
    return
  }
  const user = userValueUnlessBlank()
  if (!user) {
    screen.router.push(screenTarget('login', { query: { redirect: returnTarget } }))
    return
  }
  // a refusal or a reply without its record does nothing; a failure says so
  const reply = await askWithEnvelope(endpoints.handleCheck, {
    userid: user.userId,
    AffairId: affairId,
    areaCode: areaCodeUnlessBlank(),
  })
  if (reply.kind !== 'payload' || !reply.payload.succeeded) {
    sayIfFailed(reply, CHECK_FAILED)
    return
  }
  const outcome = sayIfFailed(reply.payload.outcome, CHECK_FAILED)
  if (outcome.kind !== 'payload') return
  const check = outcome.payload
  const token = check.username_DES
  if (sameText(classify, 2)) {
    if (check.touZiID === '') toast('无法跳转办理，该事项未配置投资事项编号')
    else
      leaveFor(
        `${check.touZiUrl}?${query([
          ['tokengx', token],
          ['P_ID', check.touZiID],
        ])}`,
      )
  } else if (sameText(classify, 3)) {
    if (check.zhuJianCode === '') toast('无法跳转办理，该事项未配置住建事项编码')
    else
      leaveFor(
        `${check.zhuJianUrl}?${query([
          ['C_UserName', token],
          ['C_Code', check.zhuJianCode],
          ['C_Sernum', check.currAffairCode],
          ['C_Uid', check.UserId],
          ['C_AreaId', cookie('areaCode')],
          ['C_Status', 0],
        ])}`,
      )
  } else if (sameText(classify, 4)) {
    leaveFor(
      `${OUTSIDE.housingPersonnelPage}?${query([
        ['baseCode', affairCode],
        ['impleCode', impleCode],
        ['userCode', check.ZJ_username_DES],
      ])}`,
    )
  } else {
    screen.router.push(
      screenTarget('situation', {
        query: { affairId: String(affairId), currAffairCode: String(check.currAffairCode) },
      }),
    )
  }
}
