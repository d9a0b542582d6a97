/*
 * Checks the JSON code renderer in two ways: its output for the real tables must equal the files
 * on disk, and small handmade tables pin down single details of the generated text. Nothing is
 * written here; stale files are regenerated with the npm script.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { generatedHeader, renderJsonFile, renderJsonFiles } from './json';

test('the committed readers and writers are what the field tables produce', () => {
  for (const [path, text] of renderJsonFiles()) {
    // The comparison is exact, whitespace included, and a missing file fails in readFileSync
    // before the message applies.
    expect(readFileSync(path, 'utf8'), `${path} is stale: run npm run json`).toBe(text);
  }
});

test('optional fields, unusual keys and dates are rendered for any table', () => {
  const text = renderJsonFile({
    name: 'Sample',
    classModule: 'src/ad/Sample',
    records: [
      {
        name: 'Sample',
        fields: [
          { key: 'Incentive_video_screen', type: 'SampleSwitch' },
          { key: 'start-at', type: 'DateTime' },
        ],
      },
      { name: 'SampleSwitch', fields: [{ key: 'status', type: 'bool' }] },
    ],
  });
  expect(text.split('\n')[0]).toBe(generatedHeader);
  expect(text).toContain("import { Sample, SampleSwitch } from '../../ad/Sample';");
  expect(text).toContain(
    "jsonConvert.convert<NonNullable<Sample['Incentive_video_screen']>>(json['Incentive_video_screen'], 'SampleSwitch')",
  );
  // A key with a hyphen is no valid identifier, so bracket access is required.
  expect(text).toContain("sample['start-at'] = value1;");
  // The undefined check must come first, since calling toISOString on undefined would throw.
  expect(text).toContain(
    "'start-at': entity['start-at'] === undefined ? null : entity['start-at'].toISOString(),",
  );
  expect(text).toContain('export function sampleSwitchToJson(entity: SampleSwitch): JsonMap {');
});

test('a field of an unknown type is refused', () => {
  const file = {
    name: 'Bad',
    classModule: 'src/bean/Bad',
    records: [{ name: 'Bad', fields: [{ key: 'x', type: 'Other' }] }],
  };
  expect(() => renderJsonFile(file)).toThrow(
    'Bad: Bad.x has type Other, not a converter type or a record of this file',
  );
});
