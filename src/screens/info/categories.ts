// Categories of the information server that the screens ask for by id.
export const NEWS_CATEGORY = '6A0FB8464FAD47B2B03EF7C020AB3345'
export const FIRST_NOTICE_CATEGORY = '9A5EB1CCCD4A4515BF41C4796D9EB317'
