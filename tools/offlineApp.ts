import { VitePWA } from 'vite-plugin-pwa'

// Over http(s) the app installs to the home screen and opens without a network: a web app
// manifest and a service worker that precaches the built files. The page registers the
// worker itself, and only when served over http(s); opened from a file it loads none.
export function offlineApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    includeAssets: ['static/img/*'],
    manifest: {
      name: 'Velmora市政务服务',
      short_name: '政务服务',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#f5f6f8',
      theme_color: '#136bc9',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2}'],
      // the phone shell's own script is never part of the http build
      globIgnores: ['cordova.js'],
      cleanupOutdatedCaches: true,
    },
  })
}
