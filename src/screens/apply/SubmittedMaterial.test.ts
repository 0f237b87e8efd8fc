/*
 * Opens the picture view through a test router, with a material handed over as the screen's
 * argument, and compares the titles and picture addresses it draws.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { HandedOver } from '../../shell/routes'
import { screenTarget } from '../../shell/screenArgs'
import { testRouter } from '../../shell/testRouter'
import { BASE_URL } from '../../static/config'
import SubmittedMaterial from './SubmittedMaterial.vue'

async function view(material: unknown) {
  // The push is awaited before the mount, so the screen finds the handed record on the current
  // route from the start.
  const router = testRouter({ file2: SubmittedMaterial })
  // the server's own record, whatever its fields hold
  await router.push(screenTarget('file2', { handed: material as HandedOver['file2'] }))
  return mount(SubmittedMaterial, { global: { plugins: [router] } })
}

describe('picture view', () => {
  // A null or empty SavePath counts as one empty path: one titled block is still expected, its
  // picture address being BASE_URL.imgUrl with nothing after it.
  it.each([
    [
      'three paths',
      '/uploads/a.jpg,/uploads/b.jpg,/uploads/c.jpg',
      ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'],
    ],
    ['an empty path', '', ['']],
    ['no path at all', null, ['']],
  ])('should show one titled block per stored picture for %s', async (_what, SavePath, paths) => {
    const wrapper = await view({ MaterialName: '身份证', SavePath, MaterialType: 3, Copies: 1 })
    expect(wrapper.findAll('h2').map((title) => title.text())).toEqual(paths.map(() => '身份证'))
    expect(wrapper.findAll('img').map((image) => image.attributes('src'))).toEqual(
      paths.map((path) => BASE_URL.imgUrl + path),
    )
    // unmounted, so that the scroll container's set-up timer does not outlive the page
    wrapper.unmount()
  })
})
