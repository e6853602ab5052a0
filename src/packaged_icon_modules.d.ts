// The modules of the packaged icons, which the build makes from the set (see
// scripts/vite_icon_modules.ts): each gives its icon's SVG as a data address.
declare module 'packaged-icon:*' {
  const icon: import('./widgets/packaged_icons').PackagedIcon;
  export default icon;
}
