import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { precompress } from '../../tools/precompress'

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url))

// The floors are built as the client is: same bundler, same compression beside each file.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), precompress()],
  build: {
    target: 'es2019',
    modulePreload: { polyfill: false },
    rollupOptions: { input: { index: page('index.html'), fair: page('fair.html') } },
  },
})
