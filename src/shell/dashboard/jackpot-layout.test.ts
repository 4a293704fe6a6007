/*
 * Pins how a configuration record becomes the jackpot's layout and then its CSS placement. Records
 * are written as JSON text and go through the real parser and model, so key names and value
 * conversions are tested along with `jackpotLayout`. Its alignment and margin are then fed to
 * `figurePlacement`, whose flex values and padding are compared.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../kit/json';
import { FirebaseModel } from '../../api/models/config/firebase-model';
import { commaList } from '../../kit/settings';
import { figurePlacement, jackpotLayout } from './jackpot-layout';

const record = (json: string) => FirebaseModel.fromJson(parseJson(json) as JsonObject);

describe('jackpot layout from the configuration record', () => {
  // The second column is the vertical place, the third the horizontal one. Names match in any
  // case, as "TopRight" shows, and a bare "top" is centred across.
  it.each([
    ['topcenter', 'flex-start', 'center'],
    ['top', 'flex-start', 'center'],
    ['TopRight', 'flex-start', 'flex-end'],
    ['topleft', 'flex-start', 'flex-start'],
    ['bottomleft', 'flex-end', 'flex-start'],
    ['bottomright', 'flex-end', 'flex-end'],
    ['center', 'center', 'center'],
    ['centerright', 'center', 'flex-end'],
    ['centerleft', 'center', 'flex-start'],
    // No bottom centre: an unknown name is the centre.
    ['bottomcenter', 'center', 'center'],
    ['middle', 'center', 'center'],
  ])('"jackpot-alignment" %j puts the figure at %s / %s', (name, alignItems, justifyContent) => {
    const layout = jackpotLayout(record(`{"jackpot-alignment": "${name}"}`));
    expect(figurePlacement(layout.alignment, layout.margin)).toMatchObject({ alignItems, justifyContent });
  });

  // Each side falls back to 10 on its own: in the first row "38" is read as a number, the zeros
  // stay zero, and the missing bottom becomes 10.
  it.each([
    ['{"jackpot-margin": {"top": "38", "left": 0, "right": 0}}', '38px 0px 10px 0px'],
    ['{"jackpot-margin": {"bottom": 4.5}}', '10px 10px 4.5px 10px'],
    ['{}', '10px 10px 10px 10px'],
  ])('margins %s give the padding %j (top right bottom left)', (json, padding) => {
    const layout = jackpotLayout(record(json));
    expect(figurePlacement(layout.alignment, layout.margin).padding).toBe(padding);
  });

  it('the compact layout follows the configured site keys', () => {
    // Entries are trimmed and empty ones dropped, so stray commas add no key.
    const keys = commaList(' QRV52JD , OTHER1 ,,');
    expect(keys).toEqual(['QRV52JD', 'OTHER1']);
    expect(jackpotLayout(record('{"d-key": "QRV52JD"}'), keys).compact).toBe(true);
    expect(jackpotLayout(record('{"d-key": "OTHER1"}'), keys).compact).toBe(true);
    // Unlike alignment names, site keys are compared with their case.
    expect(jackpotLayout(record('{"d-key": "qrv52jd"}'), keys).compact).toBe(false);
    expect(jackpotLayout(record('{"d-key": "dm7f3a91c2e4"}'), keys).compact).toBe(false);
    expect(jackpotLayout(record('{"d-key": "QRV52JD"}'), []).compact).toBe(false);
  });

  it('hides the figure and keeps the tap address only as the record says', () => {
    expect(jackpotLayout(record('{"hideProgressJackpotText": true, "jackpot-redirect-url": "https://site.test/jp"}'))).toMatchObject({
      showFigure: false,
      redirectUrl: 'https://site.test/jp',
    });
    // An empty address counts as none, giving null rather than an empty string.
    expect(jackpotLayout(record('{"jackpot-redirect-url": ""}'))).toMatchObject({ showFigure: true, redirectUrl: null });
  });

  it('without a record: centred, margins of 10, the figure shown, no tap, the wide layout', () => {
    // `toEqual` covers the whole layout, so a new field with a value must be added here too.
    expect(jackpotLayout(null)).toEqual({
      compact: false,
      alignment: 'center',
      margin: { top: 10, left: 10, right: 10, bottom: 10 },
      showFigure: true,
      redirectUrl: null,
    });
  });
});
