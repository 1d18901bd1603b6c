// Static description of the app that the page system reads before the first page opens.

export type Rendering = 'native' | 'web'

export type TitleBarKind = 'standard' | 'float' | 'transparent' | 'none' | 'custom'

export type Animation =
  | 'pop-in'
  | 'pop-out'
  | 'fade-in'
  | 'fade-out'
  | 'slide-in-bottom'
  | 'slide-out-bottom'
  | 'slide-in-right'
  | 'slide-out-right'
  | 'none'
  | 'auto'

export interface TitleBarButton {
  /** text button */
  text?: string
  /** icon-font glyph: font file path and code point, e.g. '\ue61c' */
  fontSrc?: string
  glyph?: string
  /** the system share button */
  share?: boolean
  color?: string
  fontSize?: string
  width?: string
  float?: 'left' | 'right'
  select?: boolean
  badgeText?: string
}

export interface TitleSearchInput {
  placeholder: string
  borderRadius: string
  backgroundColor?: string
  align: 'left'
  autoFocus?: boolean
  disabled?: boolean
}

export interface SubWindow {
  id: string
  /** path of its page; not a route */
  path: string
  kind: 'popup' | 'overlay'
  style: {
    position: 'absolute'
    width: '100%'
    height: '100%'
    bottom?: string
    margin?: 'auto'
    background: string
    zindex?: number
    animation?: Animation
  }
}

export interface WindowSettings {
  titleText?: string
  titleBar?: TitleBarKind
  buttons?: TitleBarButton[]
  searchInput?: TitleSearchInput
  splitLine?: string
  autoBackButton?: boolean
  bounce?: boolean
  animationType?: Animation
  animationDuration?: number
  pullToRefresh?: { color: string; style: 'circle' | 'default' }
  onReachBottomDistance?: number
  softinputMode?: 'adjustPan' | 'adjustResize'
  titleBackgroundColor?: string
  titleColor?: string
  backgroundColor?: string
  /** vertical scroll indicator of the page */
  scrollIndicator?: boolean
}

export interface RouteEntry {
  path: string
  rendering: Rendering
  tab?: boolean
  window: WindowSettings
  subWindows?: SubWindow[]
}

export interface TabItem<R extends string = string> {
  text: string
  route: R
  icon: string
  selectedIcon: string
}

export interface TabBarConfig<R extends string = string> {
  color: string
  selectedColor: string
  fontSize: string
  iconWidth: string
  borderStyle: 'white'
  items: TabItem<R>[]
  midButton: { width: string; height: string; iconPath: string; iconWidth: string }
}
