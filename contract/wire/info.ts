// Records of the information base: news, announcements and the centre's overview.

/** One row of a paged information list (`/App/GetGovInfo`). */
export interface InfoRow {
  infoSortId: number
  infoId: string
  infoName: string
  infoDigest: string
  infoImg: string
  infoReleaseTime: string
}

/** A sub-category of the announcements. */
export interface InfoSubCategory {
  infoCateId: string
  infoCateName: string
}

/** A top category of `/App/GetGovInfoCate` with its sub-categories. */
export interface InfoCategory extends InfoSubCategory {
  infoCateChild: InfoSubCategory[]
}

/** One article of `/app/GetGovInfoContent`; its content is server markup. */
export interface InfoArticle {
  infoId: string
  infoName: string
  infoReleaseTime: string
  infoAnuthor: string
  infoContent: string
  infoImg: string
}

/** One paragraph of the centre's overview (`/app/GetAreaCenterAboutInfo`). */
export interface AboutParagraph {
  infoSortId: number
  infoImg: string
  infoContent: string
}
