/** The applicant as the service centre holds it. */
export interface Applicant {
  Doc_Type?: string
  IdNumber?: string
  AcceptPersonName?: string
  P_Sex?: string
  P_Birthday?: string
  MoblePhone?: string
  Phone?: string
  ResidenceAddress?: string
  LiveAddres?: string
  AffairName?: string
}

export interface ReviewStep {
  FlowResultName?: string
  OperateName?: string
  Remark?: string | null
  AffairFlowName?: string
  OperaorTime?: string
}

/** A submitted material; handed to the picture view whole. */
export interface WorkMaterial {
  MaterialName?: string
  MaterialType?: number | string
  Copies?: number | string
  SavePath?: string
  [field: string]: unknown
}

export interface ProgressDetail {
  workExperience: Applicant
  workFlowList: ReviewStep[]
  workMat: WorkMaterial[]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The progress reply's Obj in a shape the screen can always draw; null when it is no record. */
export function progressDetail(obj: unknown): ProgressDetail | null {
  if (!isRecord(obj)) return null
  return {
    workExperience: isRecord(obj.workExperience) ? obj.workExperience : {},
    workFlowList: records(obj.workFlowList),
    workMat: records(obj.workMat),
  }
}
