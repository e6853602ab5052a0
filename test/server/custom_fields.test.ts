import { describe, expect, it } from 'vitest';
import { CATEGORIES, FIELDS } from '../../server/seed_data';
import { useDemoServer } from '../support/demo_server';
import { asRecord, get } from './api_client';

// The client reads the option markup with fixed patterns; these helpers read it the same way,
// so a change of the markup that the client would misread fails here.

const CHOICE_PREFIX =
  /<div class="(.*?)"><input class="(.*?)" type="[a-z]+" name="(.*?)" id="[0-9]+" value="[0-9]+" {2}\/><label for="[0-9]+">/g;
const OPTION_PREFIX = /<option value="[0-9]+">/g;

function choiceLabels(markup: string): string[] {
  return markup
    .replace(CHOICE_PREFIX, '')
    .replaceAll('</label></div>', ',')
    .slice(0, -1)
    .split(',');
}

function choiceValues(markup: string): string[] {
  return markup
    .split(' ')
    .filter((piece) => piece.startsWith('value'))
    .map((piece) => piece.replace(/[^0-9]/g, ''));
}

function dropDownLabels(markup: string): string[] {
  return markup.replace(OPTION_PREFIX, '').replaceAll('</option>', ',').slice(0, -1).split(',');
}

function dropDownValues(markup: string): string[] {
  return markup
    .replace(/[^0-9|]/g, ' ')
    .split(' ')
    .filter(Boolean);
}

const server = useDemoServer();

const fieldsOf = async (categoryId: number, subCategoryId: number | '') =>
  Object.values(
    asRecord(
      await get(server.origin, 'custom_fields_json', {
        category_id: String(categoryId),
        subcategory_id: String(subCategoryId),
      }),
    ),
  ).map(asRecord);

describe('extra-field descriptions', () => {
  const subCategories = CATEGORIES.flatMap((c) =>
    c.subCategories.map((s) => [c.id, s.id] as const),
  );

  it.each(subCategories)(
    'describe the fields of category %i, sub-category %i in markup the client reads',
    async (categoryId, subCategoryId) => {
      const expected = FIELDS.filter(
        (f) =>
          f.categoryId === categoryId &&
          (f.subCategoryId === null || f.subCategoryId === subCategoryId),
      );
      const described = await fieldsOf(categoryId, subCategoryId);
      expect(described.map((f) => f.id)).toEqual(expected.map((f) => String(f.id)));
      described.forEach((field, index) => {
        const seed = expected[index];
        if (!seed) throw new Error('missing seed field');
        expect(field).toMatchObject({ type: seed.type, title: seed.title });
        const labels = seed.options.map(([, label]) => label);
        const values = seed.options.map(([id]) => String(id));
        if (seed.type === 'radio-buttons') {
          expect(choiceLabels(String(field.radio))).toEqual(labels);
          expect(choiceValues(String(field.radio))).toEqual(values);
        } else if (seed.type === 'checkboxes') {
          expect(choiceLabels(String(field.checkbox)).join(',')).toBe(labels.join(','));
          expect(choiceValues(String(field.checkbox))).toEqual(values);
        } else if (seed.type === 'drop-down') {
          expect(dropDownLabels(String(field.selectbox))).toEqual(labels);
          expect(dropDownValues(String(field.selectbox))).toEqual(values);
        }
      });
    },
  );

  it('cover all five field types', async () => {
    const types = new Set<unknown>();
    for (const [categoryId, subCategoryId] of subCategories)
      for (const field of await fieldsOf(categoryId, subCategoryId)) types.add(field.type);
    expect([...types].sort()).toEqual([
      'checkboxes',
      'drop-down',
      'radio-buttons',
      'text-field',
      'textarea',
    ]);
  });

  it('give the category fields alone when no sub-category is named', async () => {
    const described = await fieldsOf(3, '');
    expect(described.map((f) => f.title)).toEqual([
      'Condition *',
      'Fuel',
      'Year',
      'Service history',
    ]);
  });

  it('answer an empty object for a category without extra fields', async () => {
    expect(
      await get(server.origin, 'custom_fields_json', { category_id: '20', subcategory_id: '2001' }),
    ).toEqual({});
  });

  it('keep option labels free of the characters the client splits or reads values on', () => {
    for (const field of FIELDS)
      for (const [, label] of field.options) expect(label).toMatch(/^[A-Za-z][A-Za-z '-]*$/);
  });
});
