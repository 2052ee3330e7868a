/*
 * Compiles small Vue templates with the `tappable` transform and reads the generated render code
 * as text. The table of cases counts the elements given a button role, and the last test looks at
 * the tab order. Nothing is mounted, so what a tap or a key then does is not covered here.
 */
import { describe, expect, it } from 'vitest'
import { compileTemplate } from 'vue/compiler-sfc'
import { tappable } from './tappable'

/** The render code of a template compiled with the transform. */
const compiled = (source: string) =>
  compileTemplate({ source, filename: 'T.vue', id: 't', compilerOptions: { nodeTransforms: [tappable] } }).code
/**
 * Counts the role as the compiler writes it for a static attribute. A native `<button>` adds
 * nothing to it, and no match counts as 0.
 */
const madeButtons = (code: string) => (code.match(/role: "button"/g) ?? []).length

describe('tappable elements', () => {
  it.each([
    ['a tile with a handler', '<div class="tile" @click="open">名称</div>', 1],
    ['a tile in a list', '<div v-for="p in list" :key="p" @click="open(p)">{{ p }}</div>', 1],
    ['a named picture', '<img src="a.png" alt="选择品牌系列" @click="open" />', 1],
    ['an icon component', '<AppIcon name="close" aria-label="删除" @click="remove" />', 1],
    ['each tap target inside a plain row', '<div class="row"><span @click="a">一</span><span @click="b">二</span></div>', 2],
    ['a link without an address', '<a class="link" @click="open">去登陆</a>', 1],
    ['a native button', '<button @click="open">确定</button>', 0],
    ['a link with an address', '<a href="#/pages/set/set" @click="open">设置</a>', 0],
    ['an element with a role of its own', '<span role="link" tabindex="0" @click="open">协议</span>', 0],
    ['a picture whose target is named beside it', '<img src="a.png" alt="" @click="open" />', 0],
    ['a caption repeating the button beside it', '<span aria-hidden="true" @click="upload">点击上传</span>', 0],
    ['a mask around a sheet (only the sheet is tapped)', '<div class="mask" @click="close"><div class="sheet" @click.stop><button @click="ok">好</button></div></div>', 0],
    ['a row holding a checkbox', '<div @click="open"><van-checkbox v-model="on" /></div>', 0],
    ['a bare stop of the click', '<div @click.stop>内容</div>', 0],
  ])('%s', (_name, source, buttons) => {
    expect(madeButtons(compiled(source))).toBe(buttons)
  })

  it('keeps a tab order the template sets and adds one where it sets none', () => {
    expect(compiled('<div tabindex="-1" @click="open">一</div>')).toContain('tabindex: "-1"')
    expect(compiled('<div @click="open">一</div>')).toContain('tabindex: "0"')
  })
})
