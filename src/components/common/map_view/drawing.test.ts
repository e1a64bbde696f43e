/*
 * Checks the style text calloutMarkup builds: its defaults, the values it takes over and those it
 * turns down.
 */
import { describe, expect, it } from 'vitest'
import { calloutMarkup } from './drawing'

describe('a marker bubble', () => {
  it('keeps its old look when the frame is not given', () => {
    expect(calloutMarkup({ content: 'a' })).toContain('padding:4px 8px;border-radius:4px;')
    expect(calloutMarkup({ content: 'a' })).not.toContain('border:')
  })

  it('takes a frame, corner, spacing and alignment, and refuses what is no colour or too large', () => {
    const markup = calloutMarkup({ content: '<b>', padding: 5, borderRadius: 5, borderWidth: 0.5, borderColor: '#f3f3f3', textAlign: 'center' })
    expect(markup).toContain('padding:5px;border-radius:5px;')
    expect(markup).toContain(';border:0.5px solid #f3f3f3;text-align:center')
    expect(markup).toContain('&#60;b&#62;')
    // A width of 99 is cut to the cap of 10, the colour with a semicolon fails the pattern and
    // becomes #f3f3f3, and 'justify' is not an accepted alignment.
    const odd = calloutMarkup({ content: 'a', borderWidth: 99, borderColor: 'red;x:y', textAlign: 'justify' as never })
    expect(odd).toContain(';border:10px solid #f3f3f3')
    expect(odd).not.toContain('text-align')
  })
})
