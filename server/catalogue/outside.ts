// The other systems' handling pages that /App/CheckIsLoginInfo names; settings with demo defaults.
export const OUTSIDE_PAGES = {
  investment: process.env.INVESTMENT_PAGE ?? 'http://hall.velmora.example/Invest/Handle',
  housingConstruction:
    process.env.HOUSING_CONSTRUCTION_PAGE ?? 'http://housing.velmora.example/zhujian/handle.htm',
}
