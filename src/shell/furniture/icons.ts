// Our own line icons (24×24 viewBox, stroked), so no icon font is loaded.
export const icons = {
  back: 'M15 5l-7 7 7 7',
  search: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.5 15.5L20 20',
  home: 'M4 11l8-7 8 7M6 9.5V20h4.5v-5.5h3V20H18V9.5',
  work: 'M4 8h16v11H4zM9 8V5h6v3M4 13h16',
  news: 'M5 4h11l3 3v13H5zM8 9h8M8 13h8M8 17h5',
  advisory: 'M4 5h16v11H9l-5 4zM8 9h8M8 12h5',
  user: 'M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM4.5 20c1.2-3.8 4-5.5 7.5-5.5s6.3 1.7 7.5 5.5',
  location:
    'M12 21s-6-5.6-6-11a6 6 0 0 1 12 0c0 5.4-6 11-6 11zM12 7.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  arrow: 'M9 5l7 7-7 7',
  close: 'M6 6l12 12M18 6L6 18',
  scan: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16',
  folder: 'M3 6h6l2 2h10v11H3z',
  star: 'M12 4l2.4 5 5.4.6-4 3.7 1.1 5.4L12 16l-4.9 2.7 1.1-5.4-4-3.7 5.4-.6z',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 10a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z',
  plus: 'M12 5v14M5 12h14',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  logout: 'M14 4H5v16h9M10 12h10M16 8l4 4-4 4',
  power: 'M12 3v9M7 6.5a7 7 0 1 0 10 0',
  info: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v6M12 7.5v.5',
  bell: 'M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15zM10 21h4',
  textSize: 'M3 19l5-14 5 14M5 14h6M14 19l3.5-9 3.5 9M15.2 16h4.6',
  card: 'M3 6h18v12H3zM6.5 10h5M6.5 14h7M15 9.5h3.5v5H15z',
  eye: 'M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6-10-6-10-6zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
} as const

/**
 * The names are taken from the keys of the table above, so the table is the only place to edit: a
 * new entry such as 'back' is accepted as a name at once, while 'Back' is refused by the type
 * check. Renaming or removing a key makes each typed use of the old name fail to compile, whereas
 * a name that arrives as a plain string needs its own check before the lookup.
 */
export type IconName = keyof typeof icons
