import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { precompress } from '../../tools/precompress'

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url))
const loadFloors: Record<string, string> = { index: page('index.html'), fair: page('fair.html') }
const tapFloor: Record<string, string> = { tap: page('tap.html') }

// The floors are built as the client is: same bundler, same compression beside each file.
// The tap floor is a build of its own (mode "tap"), so that the load floors share no chunk with it.
export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), precompress()],
  build: {
    target: 'es2019',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: mode === 'tap' ? tapFloor : loadFloors,
    },
  },
}))
