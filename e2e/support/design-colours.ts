/**
 * Colour pairs the palette fixes for the default look, at 3:1 or more but under the 4.5:1 normal text needs,
 * so a contrast finding on them in the default look is the design's call, not a fault a screen can mend.
 * Under `prefers-contrast: more` none of them is waived: the high-contrast palette has to meet AA. Each
 * names the part of the design that gives the pair and where it shows. Colours are as axe reports them.
 */
export interface DesignColour {
  /**
   * The text colour as it ends up on screen, after any opacity has been blended in, so it may
   * match no shade in the palette. The faded card shows this: #454545 at 60 % over white gives 69
   * × 0.6 + 255 × 0.4 = 143.4 a channel, which rounds to 143, or #8f8f8f. Written as a lower-case
   * six-digit hex string, since a plain string comparison would tell #35A744 or a short #fff apart
   * from the forms used here.
   */
  foreground: string;
  /**
   * The colour behind the text, blended in the same way and written in the same form. For the ruby
   * toast at 0.9 over brand green, the red channel is 216 × 0.9 + 53 × 0.1 = 199.7, so 200, the c8
   * of #c83f84. A change to either the toast or the green beneath it therefore gives another
   * value.
   */
  background: string;
  /**
   * Free text for the reader, with semicolons between places that share a pair. An entry holds no
   * selector, so this wording is the sole record here of where the pair is expected; extend it
   * when another screen comes to use the same two colours.
   */
  part: string;
}

/**
 * Each ordered pair appears once. Swapping text and background leaves the contrast ratio
 * unchanged, yet white on #35a744 and #35a744 on white are two entries, because each describes a
 * different use. Near shades stay apart too: #b98b00 and #b98c01 each have their own entry. Before
 * adding a pair, work out its ratio: #939393 on white has a luminance of about 0.292, so 1.05 /
 * 0.342 gives roughly 3.07, just inside the range. A pair under 3:1 doesn't belong here, and one
 * at 4.5:1 or more needs no entry.
 */
export const DESIGN_COLOURS: readonly DesignColour[] = [
  {
    foreground: '#35a744',
    background: '#ffffff',
    part: 'buttons: the "white" and outlined brand-green buttons and links (login, registration, PIN login, kit page, front screen selected tab)',
  },
  {
    foreground: '#ffffff',
    background: '#35a744',
    part: 'buttons: the filled "green" button; back header: the white title on the green row',
  },
  { foreground: '#ffffff', background: '#3fa83c', part: 'security centre: the "Very Strong" strength label' },
  {
    foreground: '#939393',
    background: '#ffffff',
    part: 'bordered fields: the grey075 helper line and empty-field label; developer menu: the version line',
  },
  {
    foreground: '#8d6e00',
    background: '#ffc805',
    part: 'activity panel: a notification row’s "Dismiss" panel',
  },
  {
    foreground: '#8f8f8f',
    background: '#ffffff',
    part: 'feed item cards: a read insight’s description, the card at 60 % opacity',
  },
  {
    foreground: '#2a8436',
    background: '#ffdbd9',
    part: 'two-factor screens: the link on the pale red error page',
  },
  {
    foreground: '#2a8436',
    background: '#ebf7ec',
    part: 'wellness score card: healthcoach green on green010',
  },
  { foreground: '#0085f0', background: '#ffffff', part: 'feed styles: the GP insight’s footer in mygp' },
  { foreground: '#ffffff', background: '#0085f0', part: 'front screen styles: the GP block in mygp' },
  {
    foreground: '#454545',
    background: '#69c0ac',
    part: 'front screen styles: dark text on the teal records block',
  },
  {
    foreground: '#d8338b',
    background: '#fae9f3',
    part: 'shared input sheet: a field inside a ruby010 error bubble',
  },
  {
    foreground: '#d8338b',
    background: '#ffffff',
    part: 'bordered fields: the ruby error line and label of a field in error',
  },
  {
    foreground: '#ffffff',
    background: '#d8338b',
    part: 'progress notifications: a failed job’s notice; toasts: the ruby error toast',
  },
  {
    foreground: '#706f6f',
    background: '#f0f0f0',
    part: 'buttons: the "discrete" button and the disabled look, grey on grey010',
  },
  {
    foreground: '#ffffff',
    background: '#dc4797',
    part: 'the mended shade: kit page: the ruby warning toast as it fades in',
  },
  {
    foreground: '#ebf6ec',
    background: '#c83f84',
    part: 'toasts: the ruby toast through its stack’s 0.9 see-through, over a screen of the brand green',
  },
  {
    foreground: '#319b3f',
    background: '#ffffff',
    part: 'the mended shade: form labels over a valid value, links in the darker green',
  },
  { foreground: '#319b3f', background: '#f0f0f0', part: 'the mended shade: green-grey buttons' },
  {
    foreground: '#319b3f',
    background: '#f7f7f7',
    part: 'the mended shade: upgrade dialog: the contact link',
  },
  {
    foreground: '#ffffff',
    background: '#319b3f',
    part: 'the mended shade: emergency banner: the query strip; records list: the backing of the section title and its note',
  },
  {
    foreground: '#ffffff',
    background: '#d15eff',
    part: 'the mended shade: fitness bands, badges and buttons',
  },
  { foreground: '#d15eff', background: '#ffffff', part: 'the mended shade: fitness section texts' },
  { foreground: '#ffffff', background: '#e87000', part: 'the mended shade: food bands, badges and buttons' },
  { foreground: '#e87000', background: '#ffffff', part: 'the mended shade: food section texts' },
  { foreground: '#ffffff', background: '#b98b00', part: 'the mended shade: happiness bands and badges' },
  { foreground: '#b98b00', background: '#ffffff', part: 'the mended shade: happiness section texts' },
  {
    foreground: '#ffffff',
    background: '#44a18c',
    part: 'the mended shade: records bands, badges, buttons and toasts',
  },
  { foreground: '#44a18c', background: '#ffffff', part: 'the mended shade: records section texts' },
  {
    foreground: '#ffffff',
    background: '#939800',
    part: 'the mended shade: emergency banner: the happiness strip',
  },
  { foreground: '#706f6f', background: '#f5d3e5', part: 'the mended shade: an input in its error look' },
  {
    foreground: '#ffffff',
    background: '#f4673a',
    part: 'the mended shade: security centre: the "Weak" strength label',
  },
  {
    foreground: '#ffffff',
    background: '#b98c01',
    part: 'the mended shade: security centre: the "OK" strength label',
  },
  {
    foreground: '#ffffff',
    background: '#5fa348',
    part: 'the mended shade: security centre: the "Strong" strength label',
  },
  {
    foreground: '#706f6f',
    background: '#fae9f3',
    part: 'range measurements: the grey range text and unit of a row outside its range, on ruby010',
  },
];
