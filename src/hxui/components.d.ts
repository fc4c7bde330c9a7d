// The in-house kit's components, declared for the templates as the component kit declares its own,
// so that a wrong prop fails the type check before any build. A new component is added here.
export {}

/**
 * Because the file is itself a module, this block adds to Vue's own types; in a plain script file
 * it would declare a whole new "vue" module and hide the real exports.
 */
declare module 'vue' {
  // These entries merge into the interface that Vue's template type checking looks up. They are
  // types only: nothing here registers a component at run time, and the imports inside typeof load
  // nothing.
  export interface GlobalComponents {
    /**
     * Keep each entry on one line in this exact form, single quotes included, since the kit's test
     * reads this file as text with a regular expression. The key is the folder's name in Pascal
     * case: blur-overlay gives BlurOverlay.
     */
    BlurOverlay: typeof import('./components/blur-overlay/blur-overlay.vue')['default']
    CountTabs: typeof import('./components/count-tabs/count-tabs.vue')['default']
    CountedTextarea: typeof import('./components/counted-textarea/counted-textarea.vue')['default']
    DatePicker: typeof import('./components/date-picker/date-picker.vue')['default']
    HxCarousel: typeof import('./components/hx-carousel/hx-carousel.vue')['default']
    HxDragGrid: typeof import('./components/hx-drag-grid/hx-drag-grid.vue')['default']
    HxHeader: typeof import('./components/hx-header/hx-header.vue')['default']
    HxHeaderInset: typeof import('./components/hx-header-inset/hx-header-inset.vue')['default']
    HxIcon: typeof import('./components/hx-icon/hx-icon.vue')['default']
    HxPage: typeof import('./components/hx-page/hx-page.vue')['default']
    HxScreen: typeof import('./components/hx-screen/hx-screen.vue')['default']
    HxScroller: typeof import('./components/hx-scroller/hx-scroller.vue')['default']
    HxTab: typeof import('./components/hx-tab/hx-tab.vue')['default']
    HxTabBar: typeof import('./components/hx-tab-bar/hx-tab-bar.vue')['default']
    HxTabBarInset: typeof import('./components/hx-tab-bar-inset/hx-tab-bar-inset.vue')['default']
    HxUniUpload: typeof import('./components/hx-uni-upload/hx-uni-upload.vue')['default']
    ImageGridPicker: typeof import('./components/image-grid-picker/image-grid-picker.vue')['default']
    OptionPicker: typeof import('./components/option-picker/option-picker.vue')['default']
    PlateKeyboard: typeof import('./components/plate-keyboard/plate-keyboard.vue')['default']
  }
}
