import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { contentSecurityPolicy } from './tools/csp.ts'
import { offlineApp } from './tools/offlineApp.ts'
import { precompress } from './tools/precompress.ts'
import { preloadApp } from './tools/preloadApp.ts'
import { compileHints } from './tools/compileHints.ts'

export default defineConfig(({ command, mode }) => ({
  // relative asset paths, so the build also works opened from a file in the phone shell
  base: './',
  plugins: [
    vue(),
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'), mode),
    offlineApp(),
    preloadApp('/src/app.ts', {
      '/news': '/src/screens/info/News.vue',
      '/themeInquire': '/src/screens/catalogue/AffairDetail.vue',
    }),
    // the tab screens, which the tab bar prefetches
    compileHints('/src/app.ts', [
      '/src/screens/catalogue/BrowseAffairs.vue',
      '/src/screens/info/News.vue',
      '/src/screens/consult/Advisory.vue',
      '/src/screens/account/UserCenter.vue',
    ]),
    precompress(),
  ],
  build: { target: 'es2019', cssCodeSplit: true, modulePreload: { polyfill: false } },
  // every component is written with setup(): the build leaves out Vue's options API
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
  // the dev server hands every server path on to the reference server of `npm start` on port 7004
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      [
        'App',
        'app',
        'Dictionary',
        'Affairs',
        'AcceptPerson',
        'DataExChange',
        'QueueApi',
        'gxsdapi',
        'ProvinceUser',
        'Api',
        'media',
        'uploads',
      ].map((prefix) => [`/${prefix}/`, 'http://127.0.0.1:7004']),
    ),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'contract/**/*.test.ts'],
        },
      },
      {
        extends: true,
        // the sweeps send thousands of requests and start servers as processes
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // logins hash passwords and the sweeps send thousands of requests: on a busy
          // machine they take longer than the default five seconds
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
      {
        extends: true,
        // build tools; the phone shell's test prepares a copy of the project (a build, a registry install)
        test: {
          name: 'tools',
          environment: 'node',
          include: ['tools/**/*.test.ts'],
          exclude: ['tools/front/**'],
          hookTimeout: 600000,
        },
      },
      {
        extends: true,
        // server processes on PostgreSQL behind nginx, as deployed (npm run test:front)
        test: {
          name: 'front',
          environment: 'node',
          include: ['tools/front/**/*.test.ts'],
          testTimeout: 120000,
          hookTimeout: 120000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
}))
