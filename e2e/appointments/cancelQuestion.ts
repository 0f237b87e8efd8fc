import type { Page } from 'playwright-core'

/** Answers the question that 我的预约 asks before a cancel, with the button named. */
export async function answerCancelQuestion(page: Page, button: '确定' | '取消'): Promise<void> {
  const question = page.getByRole('dialog').filter({ hasText: '确定取消该预约吗？' })
  await question.getByRole('button', { name: button }).tap()
  await question.waitFor({ state: 'hidden' })
}
