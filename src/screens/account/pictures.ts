// Pictures under public/, addressed relative to the page so the build works from a file.
export const LOGIN_BANNER = 'static/img/login-banner.jpg'
export const USER_PICTURE = 'static/img/user (2).png'
