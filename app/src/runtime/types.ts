import type { ComponentPublicInstance } from 'vue'
import type { PageQuery } from './url'

/** A title-bar button drawn from the icon set. */
export interface TitleBarButton {
  /** Icon name of `AppIcon`. */
  icon: string
  /** What the button does, read out by screen readers (the icon alone names nothing). */
  label: string
  float: 'left' | 'right'
  /** Glyph size in px. */
  fontSize: number
  width?: number
  color?: string
  redDot?: boolean
}

/** The search box of a title bar. */
export interface TitleBarSearch {
  placeholder: string
  /** A box that cannot be typed into: a tap raises `onNavigationBarSearchInputClicked`. */
  disabled: boolean
  placeholderColor: string
  backgroundColor: string
  borderRadius: number
  /** The most characters the box takes (what the server accepts for the search). */
  maxLength?: number
}

/** Window options of a route that differ from the application defaults. */
export interface RouteStyle {
  /** Title text; `undefined` keeps the default "Vellora". */
  title?: string
  /** "custom" draws no title bar; "transparent" floats it over the content and fades it in on scroll. */
  navigationStyle?: 'default' | 'custom' | 'transparent'
  search?: TitleBarSearch
  buttons?: readonly TitleBarButton[]
  enablePullDownRefresh?: boolean
  /** false: the page does not overscroll. */
  bounce?: boolean
  onReachBottomDistance?: number
  animationType?: 'slide-in-right' | 'slide-in-bottom' | 'fade-in'
  /** Transparent page background without scrolling (popup pages). */
  popup?: boolean
}

export interface RouteDef {
  /** "pages/area/name" without the leading "/". */
  path: string
  /** Position in the tab bar, for tab pages. */
  tab?: number
  /** The back key leaves the application on this page. */
  exit?: boolean
  /** Parameters the page takes, in the order its senders write them. */
  params: readonly string[]
  style: RouteStyle
}

export interface TabBarItem {
  path: string
  text: string
  icon: string
}

/** Lifecycle handlers the runtime calls on a page object, when the page defines them. */
export interface PageHandlers {
  onLoad?(query: PageQuery): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(e: { scrollTop: number }): void
  onNavigationBarButtonTap?(e: { index: number }): void
  onNavigationBarSearchInputClicked?(): void
  onNavigationBarSearchInputConfirmed?(e: { text: string }): void
  onNavigationBarSearchInputChanged?(e: { text: string }): void
  /** Returning true keeps the page on the stack. */
  onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
}

/**
 * The live page object: the mounted page component. Other pages reach its fields only through the
 * fields its route declares (`prePage(route)`), tests through `findPage(route)`.
 */
export type PageObject = ComponentPublicInstance & PageHandlers
