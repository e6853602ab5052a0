import { describe, expect, it } from 'vitest';
import { customFieldFromJson, type CustomField } from '../../src/models/custom_field';
import { checkboxLabel, fieldOptions } from '../../src/models/option_markup';
import {
  buildEntries,
  chosenOption,
  fieldRow,
  optionValue,
  storeValue,
  unfilledFields,
} from '../../src/screens/custom_fields_state';
import {
  chooseFilterValue,
  filterLabels,
  filterResult,
  filterRow,
  startFilter,
} from '../../src/screens/filter_state';

// Option pieces in the fixed shape the server writes them.
const radioPiece = (id: string, label: string, type = 'radio') =>
  `<div class="custom-control custom-${type}"><input class="custom-control-input" type="${type}" name="custom_5" id="${id}" value="${id}"  /><label for="${id}">${label}</label></div>`;
const checkPiece = (id: string, label: string) => radioPiece(id, label, 'checkbox');
const optionPiece = (id: string, label: string) => `<option value="${id}">${label}</option>`;

function field(fields: Partial<CustomField>): CustomField {
  return customFieldFromJson({ id: '5', type: 'text-field', title: 'Title', ...fields });
}

const radio = (markup: string) => field({ type: 'radio-buttons', radio: markup });
const select = (markup: string) => field({ type: 'drop-down', selectbox: markup });
const checks = (markup: string) => field({ type: 'checkboxes', checkbox: markup });

describe('option markup reader', () => {
  it.each([
    {
      what: 'radio options New and Used',
      field: radio(radioPiece('21', 'New') + radioPiece('22', 'Used')),
      options: [
        { value: '21', label: 'New' },
        { value: '22', label: 'Used' },
      ],
    },
    {
      what: 'drop-down options Red and Blue',
      field: select(optionPiece('3', 'Red') + optionPiece('4', 'Blue')),
      options: [
        { value: '3', label: 'Red' },
        { value: '4', label: 'Blue' },
      ],
    },
    {
      what: 'digits inside drop-down labels',
      field: select(
        optionPiece('7', 'iPhone 12') + optionPiece('8', '2 doors') + optionPiece('9', 'Pixel'),
      ),
      options: [
        { value: '7', label: 'iPhone 12' },
        { value: '8', label: '2 doors' },
        { value: '9', label: 'Pixel' },
      ],
    },
    {
      what: 'the word "value" inside radio labels',
      field: radio(radioPiece('31', 'value for money') + radioPiece('32', 'Best values=1')),
      options: [
        { value: '31', label: 'value for money' },
        { value: '32', label: 'Best values=1' },
      ],
    },
    {
      what: 'commas inside labels',
      field: radio(radioPiece('41', 'Red, metallic') + radioPiece('42', 'Blue')),
      options: [
        { value: '41', label: 'Red, metallic' },
        { value: '42', label: 'Blue' },
      ],
    },
    {
      what: 'commas and digits in drop-down labels',
      field: select(optionPiece('51', 'Red, metallic 2') + optionPiece('52', 'Grey')),
      options: [
        { value: '51', label: 'Red, metallic 2' },
        { value: '52', label: 'Grey' },
      ],
    },
    {
      what: 'spaces and character references kept as written',
      field: select(optionPiece('61', ' Black &amp; white ') + optionPiece('62', 'Caf&eacute;')),
      options: [
        { value: '61', label: ' Black &amp; white ' },
        { value: '62', label: 'Caf&eacute;' },
      ],
    },
    { what: 'empty markup', field: radio(''), options: [] },
    { what: 'a missing markup key', field: field({ type: 'drop-down' }), options: [] },
    { what: 'a text field', field: field({ type: 'text-field' }), options: [] },
    { what: 'a text area', field: field({ type: 'textarea' }), options: [] },
    {
      what: 'an unknown type, even with markup',
      field: field({ type: 'slider', selectbox: optionPiece('1', 'One') }),
      options: [],
    },
    {
      what: 'radio markup read under the drop-down key',
      field: select(radioPiece('1', 'One')),
      options: [],
    },
  ])('$what', ({ field: described, options }) => {
    expect(fieldOptions(described)).toEqual(options);
  });

  it.each([
    { pieces: [checkPiece('91', 'Warranty included')], label: 'Warranty included' },
    {
      pieces: [checkPiece('92', 'Boxed, sealed'), checkPiece('93', 'value 2')],
      label: 'Boxed, sealed,value 2',
    },
    { pieces: [checkPiece('94', '')], label: '' },
    { pieces: [], label: '' },
  ])('a check-box field is labelled "$label"', ({ pieces, label }) => {
    const described = checks(pieces.join(''));
    expect(checkboxLabel(described)).toBe(label);
  });

  it('a description missing keys reads them as ""; a key that is not a text fails', () => {
    expect(customFieldFromJson({})).toEqual({
      id: '',
      type: '',
      title: '',
      radio: '',
      checkbox: '',
      selectbox: '',
    });
    expect(() => customFieldFromJson({ id: 5 })).toThrow(/"id"/);
  });
});

describe('custom-fields form entries', () => {
  const fields = [
    field({ id: '1', type: 'text-field', title: 'Model' }),
    field({ id: '2', type: 'textarea', title: 'Notes' }),
    { ...radio(radioPiece('21', 'New') + radioPiece('22', 'Used')), id: '3', title: 'Condition' },
    field({ id: '4', type: 'checkboxes', title: 'Box', checkbox: checkPiece('41', 'Boxed') }),
    field({
      id: '6',
      type: 'drop-down',
      title: 'Colour',
      selectbox: optionPiece('7', 'iPhone 12'),
    }),
  ];

  it.each([
    { type: 'text-field', row: 'text', typed: 'Galaxy S9', stored: 'Galaxy S9' },
    {
      type: 'textarea',
      row: 'multiline',
      typed: 'Two lines\nof notes',
      stored: 'Two lines\nof notes',
    },
    { type: 'radio-buttons', row: 'radio', typed: 1, stored: '22' },
    { type: 'checkboxes', row: 'checkbox', typed: false, stored: false },
    { type: 'drop-down', row: 'select', typed: 0, stored: '7' },
  ])(
    'a $type field is shown as $row and its entry holds $stored',
    ({ type, row, typed, stored }) => {
      const described = fields.find((f) => f.type === type);
      if (described === undefined) throw new Error(type);
      expect(fieldRow(described)).toBe(row);
      const value = typeof typed === 'number' ? optionValue(described, typed) : typed;
      const entries = storeValue(buildEntries(fields, []), described, value);
      expect(entries.find((entry) => entry.id === described.id)).toEqual({
        id: described.id,
        type,
        title: described.title,
        value: stored,
      });
      // Only that field's entry changed.
      expect(entries.filter((entry) => entry.value !== '')).toHaveLength(1);
    },
  );

  it('builds one entry per field in order, prefilled by title from an earlier visit', () => {
    const entries = buildEntries(fields, [
      { id: 'old', type: 'radio-buttons', title: 'Condition', value: '21' },
      { id: '4', type: 'checkboxes', title: 'Box', value: true },
      { id: '1', type: 'text-field', title: 'Renamed', value: 'not this one' },
      // Read leniently: a value that is neither a text nor a flag is no value.
      { title: 'Colour', value: 7 },
    ]);
    expect(entries.map((e) => [e.id, e.title, e.value])).toEqual([
      ['1', 'Model', ''],
      ['2', 'Notes', ''],
      ['3', 'Condition', '21'],
      ['4', 'Box', true],
      ['6', 'Colour', ''],
    ]);
    expect(chosenOption(fields[2], entries[2].value)).toBe(0);
    expect(chosenOption(fields[4], '99')).toBe(-1);
  });

  it('holds confirming back while a field it shows has no value', () => {
    let entries = buildEntries(fields, []);
    expect(unfilledFields(fields, entries).map((f) => f.title)).toEqual([
      'Model',
      'Notes',
      'Condition',
      'Box',
      'Colour',
    ]);
    for (const [index, value] of [
      [0, 'S9'],
      [1, 'notes'],
      [2, '21'],
      [3, false],
      [4, '7'],
    ] as const) {
      entries = storeValue(entries, fields[index], value);
    }
    expect(unfilledFields(fields, entries)).toEqual([]);
  });

  it('never waits for a field it cannot show', () => {
    const unshowable = [
      field({ id: '8', type: 'slider', title: 'Unknown' }),
      field({ id: '9', type: 'checkboxes', title: 'No label', checkbox: checkPiece('1', '') }),
      field({ id: '10', type: 'checkboxes', title: 'No markup' }),
    ];
    expect(unshowable.map(fieldRow)).toEqual(['none', 'none', 'none']);
    const entries = buildEntries(unshowable, []);
    expect(unfilledFields(unshowable, entries)).toEqual([]);
    // Their entries are still returned, empty.
    expect(entries.map((e) => e.value)).toEqual(['', '', '']);
  });

  it('a category without fields has no entries and nothing to wait for', () => {
    expect(buildEntries([], [])).toEqual([]);
    expect(unfilledFields([], [])).toEqual([]);
  });
});

describe('filter values', () => {
  const fields = [
    field({ id: '1', type: 'text-field', title: 'Model' }),
    field({ id: '2', type: 'textarea', title: 'Notes' }),
    { ...radio(radioPiece('21', 'New') + radioPiece('22', 'Used, like new')), id: '3' },
    field({ id: '4', type: 'checkboxes', title: 'Box', checkbox: checkPiece('41', 'Boxed') }),
    field({
      id: '6',
      type: 'drop-down',
      title: 'Model year',
      selectbox: optionPiece('7', 'iPhone 12') + optionPiece('8', 'Blue'),
    }),
  ];

  it('offers each choice field its own labels', () => {
    expect(fields.map(filterRow)).toEqual(['text', 'textarea', 'radio', 'checkboxes', 'select']);
    expect(filterLabels(fields[2])).toEqual(['New', ' Used, like new']);
    expect(filterLabels(fields[4])).toEqual(['iPhone 12', ' Blue']);
  });

  // The filter reads the options as one list separated by ", ": every label after the first
  // begins with a space, and is shown, stored and sent so. Each piece is still read on its
  // own, so commas and digits inside a label stay in that label.
  it.each([
    {
      what: 'two drop-down options',
      f: select(optionPiece('3', 'Red') + optionPiece('4', 'Blue')),
      labels: ['Red', ' Blue'],
    },
    {
      what: 'two radio options',
      f: radio(radioPiece('21', 'New') + radioPiece('22', 'Used')),
      labels: ['New', ' Used'],
    },
    {
      what: 'three options with digits and commas',
      f: select(
        optionPiece('7', '2 doors') + optionPiece('8', 'Red, metallic 2') + optionPiece('9', '4x4'),
      ),
      labels: ['2 doors', ' Red, metallic 2', ' 4x4'],
    },
    {
      what: 'a label that has a space of its own',
      f: select(optionPiece('3', 'Red') + optionPiece('4', ' Blue ')),
      labels: ['Red', '  Blue '],
    },
    { what: 'one option', f: radio(radioPiece('21', 'New')), labels: ['New'] },
    { what: 'no markup', f: select(''), labels: [] },
  ])('labels of $what', ({ f, labels }) => {
    expect(filterLabels(f)).toEqual(labels);
  });

  it.each([
    { what: 'nothing chosen', choose: [], sent: [] },
    {
      what: 'a typed text and a chosen label',
      choose: [
        [0, 'S9'],
        [4, ' Blue'],
      ],
      sent: [
        { id: '1', type: 'text-field', value: 'S9' },
        { id: '6', type: 'drop-down', value: ' Blue' },
      ],
    },
    {
      what: 'a radio label with a comma, then the text cleared again',
      choose: [
        [2, ' Used, like new'],
        [0, 'S9'],
        [0, ''],
      ],
      sent: [{ id: '3', type: 'radio-buttons', value: ' Used, like new' }],
    },
  ] as const)('returns the entries with a value: $what', ({ choose, sent }) => {
    let entries = startFilter(fields);
    expect(entries).toHaveLength(fields.length);
    for (const [index, value] of choose) entries = chooseFilterValue(entries, fields[index], value);
    expect(filterResult(entries)).toEqual(sent);
    expect(JSON.stringify(filterResult(entries))).toBe(JSON.stringify(sent));
  });
});
