// @vitest-environment jsdom
// DOMPurify reads each node's name through the DOM's own accessors, which happy-dom leaves blank.
import { describe, expect, it, vi } from 'vitest'
import { serverHtml } from './serverHtml'

/**
 * Reads the returned nodes back as text, so the expected strings below are serialised markup: an
 * `&` inside an address shows as `&amp;`.
 */
function markup(html: unknown): string {
  const box = document.createElement('div')
  box.append(serverHtml(html))
  return box.innerHTML
}

describe('serverHtml', () => {
  // Addresses are judged after URL parsing, which trims spaces, drops the tab in
  // `jav&#x09;ascript:` and lowercases the scheme. A relative `x` resolves against the page's own
  // http address and stays. A link that loses its href also gets no target or rel, since that hook
  // looks for the href first. A refused form or button still leaves its text, hence 提交, while an
  // iframe, svg or math block goes with its content.
  it.each([
    ['<script>alert(1)</script><p>正文</p>', '<p>正文</p>'],
    ['<p onclick="alert(1)" onmouseover="alert(2)">段落</p>', '<p>段落</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x" alt="">'],
    ['<img src="javascript:alert(1)">', '<img alt="">'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img alt="">'],
    ['<img src="blob:https://img.example/1">', '<img alt="">'],
    ['<img src="/img/seed/a.svg" alt="">', '<img src="/img/seed/a.svg" alt="">'],
    ['<img src="https://img.example/a.png" srcset="javascript:alert(1) 2x" alt="图">', '<img src="https://img.example/a.png" alt="图">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="jav&#x09;ascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="mailto:a@b.c">信</a>', '<a>信</a>'],
    ['<a href="vbscript:msgbox(1)">点我</a>', '<a>点我</a>'],
    ['<a href="file:///etc/passwd">文件</a>', '<a>文件</a>'],
    ['<a href="https://example.com/a?b=1&amp;c=2" target="_self">链接</a>', '<a href="https://example.com/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer">链接</a>'],
    ['<iframe src="https://evil.example"></iframe><p>后</p>', '<p>后</p>'],
    ['<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">', ''],
    ['<svg><script>alert(1)</script><circle onload="alert(1)"/></svg>', ''],
    ['<math><mtext><img src=x onerror=alert(1)></mtext></math>', ''],
    ['<style>body{display:none}</style><p>段</p>', '<p>段</p>'],
    ['<form action="https://evil.example"><input name="pw"><button formaction="https://evil.example">提交</button></form>', '提交'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">', ''],
    ['<div style="color: red" class="lead">红</div>', '<div class="lead">红</div>'],
    ['<p>一<br>二</p><ul><li>项</li></ul><strong>粗</strong>', '<p>一<br>二</p><ul><li>项</li></ul><strong>粗</strong>'],
    ['<p>a &lt;script&gt; b</p>', '<p>a &lt;script&gt; b</p>'],
  ])('%s', (hostile, safe) => {
    expect(markup(hostile)).toBe(safe)
  })

  // An object is not searched for markup: whatever is not a string gives an empty fragment.
  it.each([undefined, null, 42, { html: '<p>x</p>' }])('yields nothing for %j', (given) => {
    expect(markup(given)).toBe('')
  })

  it('never hands the raw markup to the browser, nor an event handler to any element', () => {
    // Both spies call through, so the cleaning really runs while its calls are recorded.
    const parsed = vi.spyOn(DOMParser.prototype, 'parseFromString')
    const set = vi.spyOn(Element.prototype, 'setAttribute')
    const hostile = '<p onclick="alert(1)">段</p><img src="/img/a.svg" onload="alert(2)" onerror="alert(3)"><svg onload="alert(4)"></svg>'
    expect(markup(hostile)).toBe('<p>段</p><img src="/img/a.svg" alt="">')
    // The purifier is handed nodes, so any text it parses for its own use must be free of the
    // handlers in `hostile`.
    expect(parsed.mock.calls.map(([text]) => String(text))).not.toContainEqual(expect.stringMatching(/onclick|onload|onerror/))
    // Elements of the inert document share this prototype, so the spy also sees the attributes set
    // while the nodes are built, before the purifier could remove any.
    expect(set.mock.calls.map(([name]) => name)).not.toContainEqual(expect.stringMatching(/^on/i))
    vi.restoreAllMocks()
  })

  it('keeps text, entities and nesting as the markup has them, closing what the markup leaves open', () => {
    // The parser reports the closings the markup implies: the second `<p>` closes the first,
    // `<ul>` closes the second, and each new `<li>` closes the one before. Each report moves the
    // parent back up, so the items end up side by side rather than nested.
    expect(markup('<p>甲 &amp; 乙<p>丙<ul><li>一<li>二</ul>')).toBe('<p>甲 &amp; 乙</p><p>丙</p><ul><li>一</li><li>二</li></ul>')
  })
})
