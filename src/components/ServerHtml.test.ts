// @vitest-environment jsdom
// DOMPurify reads each node's name through the DOM's own accessors, which happy-dom leaves blank.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ServerHtml from './ServerHtml.vue'

describe('ServerHtml', () => {
  it('draws the sanitised nodes and follows a new text', async () => {
    const wrapper = mount(ServerHtml, { props: { html: '<p onclick="alert(1)">一</p><script>alert(2)</script>' } })
    expect(wrapper.html()).toBe('<div class="server-html">\n  <p>一</p>\n</div>')
    await wrapper.setProps({ html: '<p>二</p><img src="https://img.example/a.png">' })
    expect(wrapper.find('p').text()).toBe('二')
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example/a.png')
  })
})
