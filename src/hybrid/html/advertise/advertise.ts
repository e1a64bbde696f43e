// Opened with "?close=message", "跳过" asks the page that opened this one to close it, and does
// nothing more; otherwise it does nothing, since the opener closes the page after 3000 ms anyway.
const closeByMessage = new URLSearchParams(window.location.search).get('close') === 'message'

document.querySelector('.skip')?.addEventListener('click', () => {
  if (!closeByMessage) return
  const opener: Window | null = window.parent !== window ? window.parent : window.opener
  opener?.postMessage({ source: 'advertise', action: 'close' }, window.location.origin)
})
