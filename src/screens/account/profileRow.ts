/** One row of the profile: a label and the value shown for it. */
export interface ProfileRow {
  label: string
  value: string
  /** the certification row: the value highlighted, with an arrow */
  state?: boolean
  /** the picture row, with the file chooser over it */
  avatar?: boolean
}
