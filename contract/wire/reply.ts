// The three reply families of the service centre's servers. The reference server
// builds its replies with these same types.

/** Paths under /App/, /app/, /ProvinceUser/VerifyUser and /Api/Docm/Upload. */
export interface ObjReply<T> {
  State: string
  Msg: string
  Obj: T
}

/** Paths under /Dictionary/, /Affairs/, /AcceptPerson/ and /DataExChange/AddAdvice. */
export interface DataReply<T> {
  Result: boolean
  Msg: string
  Data: T
}

/** Paths under /QueueApi/ and the appointment record server. */
export interface CodeReply<T> {
  code: string
  message: string
  data: T
}

/** The paged information lists of the indexUrl base. */
export interface Paged<T> {
  rows: T[]
  page: { pageCount: number; pageIndex?: number; total?: number }
}
