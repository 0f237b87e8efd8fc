// Records of the catalogue's own lists: the home's carousel and subjects, and the
// departments and themes that the work screen and the home list.

/** One slide of the home's carousel; flashViewIsRel 1 opens an article, else flashViewUrl. */
export interface Banner {
  flashViewShortId: string
  flashViewImg: string
  flashViewTitle: string
  flashViewIsRel: number | string
  infoId: string
  flashViewUrl: string
}

/** A themed subject of the home ("一次办成"). */
export interface Subject {
  SUBJECTID: string | number
  SUBJECTPAHT: string
  SUBJECTNAME: string
  content: string
}

/** A department or a theme, as the dictionary lists them. */
export interface CodeName {
  Code: string | number
  Name: string
}
