import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import { noOwnFlag } from './eslint-locks.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const ts = new RuleTester({ languageOptions: { parser: tseslint.parser } })
const vue = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } } })
const own = (name: string) => [{ messageId: 'own', data: { name } }]

describe('one lock for a tap that sends a request', () => {
  ts.run('no-own-flag', noOwnFlag, {
    valid: [
      // The shared lock, and its busy read before the checks that run on every tap.
      `const send = submitLock(async () => { await post() })
       async function submitForm() { if (send.busy) return; if (problem()) return toast(problem()); await send() }`,
      // A loading indicator raised and lowered around a load nobody taps twice.
      `async function load() { loading.value = true; try { await get() } finally { loading.value = false } }`,
      // A one-way guard: once answered, never again.
      `function answer() { if (answered) return; answered = true; resolve() }`,
      // A flag that is guarded and raised but lowered elsewhere.
      `async function step() { if (running) return; running = true; await go() }`,
      // A counter of steps under way is no boolean flag.
      `async function run(work) { running += 1; busy = true; try { await work() } finally { running -= 1; busy = running > 0 } }`,
      // A guard that returns a value is a check, not a lock.
      `async function pick() { if (picked) return picked; picked = true; try { await go() } finally { picked = false } }`,
    ],
    invalid: [
      { code: `async function send() { if (sending.value) return; sending.value = true; try { await post() } finally { sending.value = false } }`, errors: own('sending') },
      { code: `let busy = false\nconst tap = async () => { if (busy) { return } busy = true; try { await post() } finally { busy = false } }`, errors: own('busy') },
      // Under another name, after checks that toast, and guarded with another condition.
      { code: `async function like() { if (liked.value) return toast('已赞'); if (!row || liking) return; liking = true; try { await post() } finally { liking = false } }`, errors: own('liking') },
      // A second flag beside the shared lock, for a template to read.
      { code: `const send = submitLock(async () => { sending.value = true; try { await post() } finally { sending.value = false } })`, errors: own('sending') },
    ],
  })

  vue.run('no-own-flag in a component', noOwnFlag, {
    valid: [`<script setup lang="ts">const run = submitLock(async () => { await post() })</script>\n<template><button :disabled="run.busy" @click="run">置顶</button></template>`],
    invalid: [
      {
        code: `<script setup lang="ts">const busy = ref(false)\nasync function run() { if (busy.value) return; busy.value = true; try { await post() } finally { busy.value = false } }</script>\n<template><button :disabled="busy" @click="run">置顶</button></template>`,
        errors: own('busy'),
      },
    ],
  })
})
