import type Database from 'better-sqlite3'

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

/** Stores a submitted application and its materials, not yet handled. */
export function applicationStore(db: Database.Database): (application: NewApplication) => void {
  const addApplication = db.prepare(
    `INSERT INTO applications (curr_affair_code, affair_id, user_id, applicant_name,
       document_number, status, submitted_at, body) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const addMaterial = db.prepare(
    `INSERT INTO application_materials (curr_affair_code, mat_id, name, copies, mat_type,
       save_path, remark) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  return db.transaction((application: NewApplication) => {
    addApplication.run(
      application.serial,
      application.affairId,
      application.userId,
      application.applicantName,
      application.documentNumber,
      FIRST_STATUS,
      application.submittedAt,
      application.body,
    )
    for (const material of application.materials) {
      addMaterial.run(
        application.serial,
        material.matId,
        material.name,
        material.copies,
        material.type,
        material.savePath,
        material.remark,
      )
    }
  })
}
