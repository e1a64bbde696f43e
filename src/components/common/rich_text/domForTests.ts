// happy-dom answers "" from Node.prototype's nodeName getter and overrides it per node class,
// while DOMPurify reads that very getter (as browsers define it) so that markup cannot clobber
// it; under happy-dom every element would look nameless and be dropped. Component tests that
// render sanitised HTML import this first. (happy-dom's node iterator also stops after a removal,
// so the sanitiser's own strength is tested in a real browser: sanitize.test.ts.)
const NodeClass = window.Node
const base = Object.getOwnPropertyDescriptor(NodeClass.prototype, 'nodeName')

if (base?.get && base.get.call(document.createElement('span')) === '') {
  Object.defineProperty(NodeClass.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== NodeClass.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return base.get!.call(this)
    },
  })
}

export {}
