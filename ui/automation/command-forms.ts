// The command dialog's forms and the lines the editor builds from them. Every text here is English
// in every interface language.

export type FieldName = 'url' | 'xpath' | 'selector1' | 'selector2' | 'text' | 'seconds' | 'x' | 'y' | 'path';

/** The dialog's values: each field exactly as typed, `percent` too. */
export type CommandValues = Record<FieldName | 'percent', string>;

export interface FormField {
  name: FieldName | 'percent';
  /** T a text, N a number with the lowest value of its step buttons, F a path with "Choose file". */
  kind: 'T' | 'N' | 'F';
  placeholder: string;
  min?: number;
  /** A small label shown above the field. */
  label?: string;
}

export interface CommandForm {
  heading: string;
  note?: string;
  fields: FormField[];
  /** Fields that must hold at least one character. */
  required: (FieldName | 'percent')[];
  /** Fields shown side by side. */
  inline?: boolean;
  /** Only the button confirms (no Enter). */
  buttonOnly?: boolean;
}

export type DialogCommand =
  | 'OpenUrl'
  | 'Type'
  | 'Click'
  | 'ClickRate'
  | 'SearchThenClick'
  | 'SearchThenClickText'
  | 'RandomFromFile'
  | 'Wait'
  | 'WaitRandom'
  | 'SwipeUp'
  | 'SwipeDown'
  | 'RandomAmazonKeyword'
  | 'RandomEbayKeyword'
  | 'RandomEtsyKeyword';

const SELECTOR: FormField = { name: 'xpath', kind: 'T', placeholder: 'Paste selector, Eg: #gh-in' };
const SWIPE_NOTE =
  'Scrolls by the specified number of pixels, with y is the pixel value that you want to scroll in vertical';
const keyword = (site: string): CommandForm => ({
  heading: `Random${site}Keyword(selector)`,
  fields: [SELECTOR],
  required: ['xpath'],
});

export const COMMAND_FORMS: Record<DialogCommand, CommandForm> = {
  OpenUrl: {
    heading: 'OpenUrl(url)',
    note: 'Open website',
    fields: [{ name: 'url', kind: 'T', placeholder: 'Paste URL here, Eg: https://www.ebay.com' }],
    required: ['url'],
  },
  Type: {
    heading: 'Type(selector, text)',
    fields: [SELECTOR, { name: 'text', kind: 'T', placeholder: 'Paste text' }],
    required: ['xpath', 'text'],
  },
  Click: { heading: 'Click(selector)', fields: [SELECTOR], required: ['xpath'] },
  ClickRate: {
    heading: 'ClickRate(selector, percent)',
    fields: [SELECTOR, { name: 'percent', kind: 'N', min: 0, placeholder: 'Paste percent (1 - 100)' }],
    required: ['xpath', 'percent'],
  },
  SearchThenClick: {
    heading: 'SearchThenClick(href, selector)',
    note: "Search for the wanted link by its unique selectors. The most unique selectors are href and title. So in this command, it means that you can find the link by href or title (if href doesn't work).",
    fields: [
      { name: 'selector1', kind: 'T', placeholder: 'Paste href' },
      { name: 'selector2', kind: 'T', placeholder: 'Other selectors (Title)', label: 'Optional' },
    ],
    required: ['selector1'],
  },
  SearchThenClickText: {
    heading: 'SearchThenClickText(xpath, text, selector)',
    note: 'Click selector if text not found!',
    fields: [
      { name: 'xpath', kind: 'T', placeholder: 'Paste xpath' },
      { name: 'text', kind: 'T', placeholder: 'Paste text (Eg: name of button)' },
      { name: 'selector1', kind: 'T', placeholder: 'Selector (optional)' },
    ],
    required: ['xpath', 'text'],
  },
  RandomFromFile: {
    heading: 'RandomFromFile (selector,.txt file)',
    note: 'For example, in a .txt file that is a name list of many products, you want to randomly type one of those products into the search bar on eBay.',
    fields: [SELECTOR, { name: 'path', kind: 'F', placeholder: '.txt file address, Eg: C:\\Users\\a.txt' }],
    required: ['xpath', 'path'],
    buttonOnly: true,
  },
  Wait: {
    heading: 'Wait(seconds)',
    note: 'Wait for the next action',
    fields: [{ name: 'seconds', kind: 'N', min: 1, placeholder: 'Paste seconds ...' }],
    required: ['seconds'],
  },
  WaitRandom: {
    heading: 'WaitRandom(x,y)',
    note: 'Random number of seconds between x and y to wait for next action',
    fields: [
      { name: 'x', kind: 'N', min: 1, placeholder: 'x' },
      { name: 'y', kind: 'N', min: 1, placeholder: 'y' },
    ],
    required: ['x', 'y'],
    inline: true,
  },
  SwipeUp: {
    heading: 'SwipeUp(y)',
    note: SWIPE_NOTE,
    fields: [{ name: 'y', kind: 'N', min: 1, placeholder: 'Paste y is number' }],
    required: ['y'],
  },
  SwipeDown: {
    heading: 'SwipeDown(y)',
    note: SWIPE_NOTE,
    fields: [{ name: 'y', kind: 'N', min: 1, placeholder: 'Paste y is number' }],
    required: ['y'],
  },
  RandomAmazonKeyword: keyword('Amazon'),
  RandomEbayKeyword: keyword('Ebay'),
  RandomEtsyKeyword: keyword('Etsy'),
};

export const isDialogCommand = (type: string): type is DialogCommand => Object.hasOwn(COMMAND_FORMS, type);

const EMPTY: CommandValues = {
  url: '',
  xpath: '',
  selector1: '',
  selector2: '',
  text: '',
  seconds: '',
  x: '',
  y: '',
  path: '',
  percent: '50',
};

/** The values every opening starts from: all empty, percent 50, and the type's own defaults. */
export function valuesAtOpening(type: DialogCommand): CommandValues {
  const own: Partial<Record<DialogCommand, Partial<CommandValues>>> = {
    Wait: { seconds: '3' },
    WaitRandom: { x: '2', y: '5' },
    SwipeUp: { y: '500' },
    SwipeDown: { y: '1000' },
  };
  return { ...EMPTY, ...own[type] };
}

/** Every required field holds at least one character; blanks pass and nothing is trimmed. */
export const passesCheck = (type: DialogCommand, values: CommandValues): boolean =>
  COMMAND_FORMS[type].required.every((f) => values[f].length > 0);

/** True when a shown value holds a comma, which the line reader splits into two arguments. */
export const holdsComma = (type: DialogCommand, values: CommandValues): boolean =>
  COMMAND_FORMS[type].fields.some((f) => values[f.name].includes(','));

export const COMMA_HINT = 'A comma splits a value into two arguments.';

/** The attribute selector of an href; `"` and `\` are escaped so the value cannot end it early. */
export const hrefSelector = (href: string): string => `a[href="${href.replace(/["\\]/g, '\\$&')}"]`;

/** The line the editor appends for a confirmed form; values go in as typed, joined by ",". */
export function commandLine(type: DialogCommand, v: CommandValues): string {
  switch (type) {
    case 'OpenUrl':
      return `OpenUrl(${v.url})`;
    case 'Type':
      return `Type(${v.xpath},${v.text})`;
    case 'ClickRate':
      return `ClickRate(${v.xpath},${v.percent})`;
    case 'SearchThenClick':
      return v.selector2 === ''
        ? `Click(${hrefSelector(v.selector1)})`
        : `SearchThenClick(${hrefSelector(v.selector1)},${v.selector2})`;
    case 'SearchThenClickText':
      return v.selector1 === ''
        ? `ClickText(${v.xpath},${v.text})`
        : `SearchThenClickText(${v.xpath},${v.text},${v.selector1})`;
    case 'RandomFromFile':
      return `RandomFromFile(${v.xpath},${v.path})`;
    case 'Wait':
      return `Wait(${v.seconds})`;
    case 'WaitRandom':
      return `WaitRandom(${v.x},${v.y})`;
    case 'SwipeUp':
    case 'SwipeDown':
      return `${type}(${v.y})`;
    default:
      return `${type}(${v.xpath})`;
  }
}
