/*
 * Writes one unfinished demo draft for a serial that is already in the database. Owner and affair
 * are read from the serial's row, so the draft agrees with it and later saves pass the store's
 * check of serial, user and affair.
 */
import type { Db } from '../storage'

// One application that the demo person started and left at the form.
const SERIAL = 'SQ202612200005'

export async function demoDraft(db: Db): Promise<void> {
  const serial = await db
    .selectFrom('serials')
    .select(['user_id', 'affair_id'])
    .where('curr_affair_code', '=', SERIAL)
    .executeTakeFirst()
  // Without that serial there is no owner to give the draft to, so nothing is written.
  if (!serial) return
  const parts = {
    AffairInfo: {
      CurrAffairCode: SERIAL,
      AffairId: serial.affair_id,
      AffairCode: '',
      TownCode: 0,
      TransTime: '',
      DocmentType: 1,
      DocmentNumber: '990102199003140027',
      AcceptPersonName: '林晓',
      AcceptPersonSex: 1,
      AcceptPersonBirthday: '1990-03-14',
      AcceptPersonPhone: '',
      AcceptPersonMoblePhone: '13900001111',
      ResidenceAddress: 'Velmora市澜川区江滨路18号',
      LiveAddress: 'Velmora市澜川区江滨路18号',
      UserId: serial.user_id,
      Is_LegalPerson: 0,
      Handle_Type: 3,
      OBJECTID: '',
      RECEIVESTYLE: 1,
    },
    MailInfo: {
      MailType: 1,
      MailName: '',
      MailPhone: '',
      MailAddress: '',
      MailNumber: '',
      MailCompany: 0,
    },
    UserInfos: { RealName: '', IdCard: '', Phone: '' },
    Materials: [],
  }
  // The row starts at version 1, as after a first save: a phone that opens it sends 1 and gets 2
  // back.
  await db
    .insertInto('drafts')
    .values({
      curr_affair_code: SERIAL,
      user_id: serial.user_id,
      affair_id: serial.affair_id,
      object_ids: '',
      step: 'todo',
      parts: JSON.stringify(parts),
      version: 1,
      // started when the database was made, so that the demo has it for the whole keeping time
      updated_at: new Date().toISOString(),
    })
    .execute()
}
