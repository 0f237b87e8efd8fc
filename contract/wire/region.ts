// Areas as the area dictionary gives them: counties and towns spell their name CNAME,
// committees NAME.

/** A county of the city, or a town of a county. */
export interface County {
  AREACODE: string
  CNAME: string
}
export type Town = County

/** A committee or community of a town. */
export interface Committee {
  AREACODE: string
  NAME: string
}
