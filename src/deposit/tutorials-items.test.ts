import { describe, expect, it } from 'vitest';
import { getTutorialsDialogContent, guideTexts, nextIndex, previousIndex, stepLabel } from './tutorials-items';

describe('the guide carousel', () => {
  it.each([
    ['Next on step 11', nextIndex(10), 'Step 1 / 11'],
    ['Back on step 1', previousIndex(0), 'Step 11 / 11'],
    ['Next on step 1', nextIndex(0), 'Step 2 / 11'],
    ['Back on step 11', previousIndex(10), 'Step 10 / 11'],
    ['eleven Nexts from step 1', Array.from({ length: 11 }).reduce<number>((i) => nextIndex(i), 0), 'Step 1 / 11'],
  ])('%s shows %s', (_name, index, label) => {
    expect(stepLabel(index)).toBe(label);
  });

  it('has eleven steps, the first with its picture on the guide server and the others without', () => {
    const steps = getTutorialsDialogContent('https://guide.example/');
    expect(steps.map((s) => s.titleKey)).toEqual(Array.from({ length: 11 }, (_, i) => `stepTutoTitle${i + 1}`));
    expect(steps.map((s) => s.imageUrl)).toEqual(['https://guide.example/assets/images/guide_imgs/Pintu-1.png', ...Array(10).fill('')]);
  });

  it.each([
    ['IDRT', ['tutoHeaderIdrt1', 'tutoHeaderIdrt2', 'tutoHeaderIdrt2'], ['tutoIRDTContent1', 'tutoIRDTContent2', 'tutoIRDTContent3']],
    ['USDT', ['tutoHeaderUsdt1', 'tutoHeaderUsdt2', 'tutoHeaderUsdt2'], ['tutoUSDTContent1', 'tutoUSDTContent2', 'tutoUSDTContent3']],
  ] as const)('%s texts, the third heading repeating the second', (token, headings, texts) => {
    expect(guideTexts(token).map((t) => t.heading)).toEqual(headings);
    expect(guideTexts(token).map((t) => t.text)).toEqual(texts);
  });
});
