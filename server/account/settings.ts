// The demo accounts' password is a setting; unset, it is the one the README gives.
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Velmora2026'
