import { atomically, type Db } from '../storage'

// the status the progress module and its review command also use
export const FIRST_STATUS = '未处理'

export interface NewMaterial {
  matId: string
  name: string
  copies: string
  type: string
  savePath: string
  remark: string | null
}

export interface NewApplication {
  serial: string
  affairId: string
  userId: string
  applicantName: string
  documentNumber: string
  submittedAt: string
  /** The submission as the client sent it, kept whole for the progress screens. */
  body: string
  materials: NewMaterial[]
}

/**
 * Stores a submitted application and its materials, not yet handled. False when an
 * application of the serial is stored already: a serial is submitted once.
 */
export function applicationStore(db: Db): (application: NewApplication) => Promise<boolean> {
  return (application) =>
    atomically(db, async (trx) => {
      const added = await trx
        .insertInto('applications')
        .values({
          curr_affair_code: application.serial,
          affair_id: application.affairId,
          user_id: application.userId,
          applicant_name: application.applicantName,
          document_number: application.documentNumber,
          status: FIRST_STATUS,
          submitted_at: application.submittedAt,
          body: application.body,
        })
        .onConflict((conflict) => conflict.doNothing())
        .returning('curr_affair_code')
        .executeTakeFirst()
      if (!added) return false
      if (application.materials.length === 0) return true
      await trx
        .insertInto('application_materials')
        .values(
          application.materials.map((material) => ({
            curr_affair_code: application.serial,
            mat_id: material.matId,
            name: material.name,
            copies: material.copies,
            mat_type: material.type,
            save_path: material.savePath,
            remark: material.remark,
          })),
        )
        .execute()
      return true
    })
}
