import { useRouter } from 'vue-router'
import { endpoints } from '../../../contract/endpoints'
import { askWithEnvelope } from '../../shell/askEndpoint'
import { sayIfFailed } from '../../shell/loadFailure'
import { toast } from '../../shell/ui'
import type { SubmissionBody } from '../../../contract/wire/apply'
import { forgetCopy } from '../drafts/draftCopy'

// The submission of both submitting pages: an accepted one leads to the service records,
// a refused one shows the server's message, and a failed one says so and leaves the page
// for another try.

export function useSubmitApplication() {
  const router = useRouter()
  return async function submitApplication(body: SubmissionBody): Promise<void> {
    const outcome = await askWithEnvelope(endpoints.submit, body)
    sayIfFailed(outcome, '提交失败，请稍后重试')
    if (outcome.kind !== 'payload') return
    if (!outcome.payload.succeeded) {
      toast(outcome.payload.message)
      return
    }
    // the server ended the draft with the submission
    forgetCopy(body.AffairInfo.CurrAffairCode)
    toast('提交成功')
    router.push({ name: 'recording' })
  }
}
