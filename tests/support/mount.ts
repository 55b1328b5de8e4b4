// Mounts a page or App component and fires its page hooks as the runtime would.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppStore, storeKey } from '../../src/store'
import { pageFunctions } from '../../src/main'
import { orphanHooks, type HookName } from './uniAppHooks'

export interface MountedPage {
  wrapper: VueWrapper<any>
  store: ReturnType<typeof createAppStore>
  /** Runs every callback of the hook (page and child components) and waits for promises. */
  fire: (hook: HookName, ...args: any[]) => Promise<void>
}

function collectHooks(wrapper: VueWrapper<any>, hook: HookName): ((...a: any[]) => any)[] {
  const out: ((...a: any[]) => any)[] = []
  const walk = (inst: any) => {
    if (!inst) return
    const list = inst.__uniHooks?.[hook]
    if (list) out.push(...list)
    const sub = inst.subTree
    const visit = (vnode: any) => {
      if (!vnode) return
      if (vnode.component) walk(vnode.component)
      if (Array.isArray(vnode.children)) vnode.children.forEach(visit)
      if (vnode.suspense) visit(vnode.suspense.activeBranch)
    }
    visit(sub)
  }
  walk(wrapper.vm.$)
  return out
}

export async function mountPage(
  component: Component,
  opts: { query?: Record<string, string>; store?: ReturnType<typeof createAppStore>; props?: Record<string, unknown>; stubs?: Record<string, any>; show?: boolean } = {},
): Promise<MountedPage> {
  const store = opts.store ?? createAppStore()
  const wrapper = mount(component, {
    props: opts.props,
    global: {
      // installed under its typed key, as the app's entry does
      plugins: [[store, storeKey]],
      config: { globalProperties: pageFunctions as any },
      stubs: opts.stubs,
    },
  })
  const fire = async (hook: HookName, ...args: any[]) => {
    for (const fn of collectHooks(wrapper, hook)) await fn(...args)
    await flushPromises()
  }
  await fire('onLoad', opts.query ?? {})
  if (opts.show !== false) {
    await fire('onShow')
    await fire('onReady')
  }
  return { wrapper, store, fire }
}

export { orphanHooks }

/** Lets a page's requests, timers of 0 and chained promises run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}

/** Taps the first element of `selector`, or the one whose text is `label`, and lets the page settle. */
export async function tap(p: MountedPage, selector: string, label?: string): Promise<void> {
  const all = p.wrapper.findAll(selector)
  const el = label === undefined ? all[0] : all.find((e) => e.text().trim() === label)
  if (!el) throw new Error(`nothing to tap: ${selector} ${label ?? ''}`)
  await el.trigger('tap')
  await settle()
}
