/**
 * The crypto guide's content and paging: the eleven steps of the dialog, the
 * texts of the guide screen by token, and the carousel's endless order.
 */
import { settings } from '../kit/settings';

export interface TutorialsItems {
  titleKey: string;
  descriptionKey: string;
  /** Empty: the step has no picture. */
  imageUrl: string;
}

export const STEP_COUNT = 11;

/** The guide picture's address on the guide-image server. */
export function guideImageUrl(path: string, server: string = settings.guideImageServer): string {
  return server.replace(/\/+$/, '') + path;
}

export function getTutorialsDialogContent(server: string = settings.guideImageServer): TutorialsItems[] {
  return Array.from({ length: STEP_COUNT }, (_, i) => ({
    titleKey: `stepTutoTitle${i + 1}`,
    descriptionKey: `stepTutoDesc${i + 1}`,
    imageUrl: i === 0 ? guideImageUrl('/assets/images/guide_imgs/Pintu-1.png', server) : '',
  }));
}

export type GuideToken = 'IDRT' | 'USDT';

/** The guide screen's three headings and texts by token; the third heading repeats the second. */
export function guideTexts(token: GuideToken): Array<{ heading: string; text: string }> {
  if (token === 'USDT') {
    return [
      { heading: 'tutoHeaderUsdt1', text: 'tutoUSDTContent1' },
      { heading: 'tutoHeaderUsdt2', text: 'tutoUSDTContent2' },
      { heading: 'tutoHeaderUsdt2', text: 'tutoUSDTContent3' },
    ];
  }
  return [
    { heading: 'tutoHeaderIdrt1', text: 'tutoIRDTContent1' },
    { heading: 'tutoHeaderIdrt2', text: 'tutoIRDTContent2' },
    { heading: 'tutoHeaderIdrt2', text: 'tutoIRDTContent3' },
  ];
}

/** The four step cards, in their order on the screen (left column 1 and 2, right column 3 and 4). */
export const STEP_CARDS = [
  { title: 'step1', text: 'stepDesc1', codePoint: 0xe927 },
  { title: 'step3', text: 'stepDesc3', codePoint: 0xe947 },
  { title: 'step2', text: 'stepDesc2', codePoint: 0xe950 },
  { title: 'step4', text: 'stepDesc4', codePoint: 0xe942 },
] as const;

/** The page after `index`, round from the last to the first. */
export function nextIndex(index: number, count: number = STEP_COUNT): number {
  return index + 1 >= count ? 0 : index + 1;
}

/** The page before `index`, round from the first to the last. */
export function previousIndex(index: number, count: number = STEP_COUNT): number {
  return index <= 0 ? count - 1 : index - 1;
}

/** The line under a page's title; `word` is the translated "Step". */
export function stepLabel(index: number, count: number = STEP_COUNT, word = 'Step'): string {
  return `${word} ${index + 1} / ${count}`;
}

export const TUTORIAL_TEXT_KEYS = [
  'stepTutoTitle1', 'stepTutoDesc1', 'stepTutoTitle2', 'stepTutoDesc2', 'stepTutoTitle3', 'stepTutoDesc3', 'stepTutoTitle4', 'stepTutoDesc4',
  'stepTutoTitle5', 'stepTutoDesc5', 'stepTutoTitle6', 'stepTutoDesc6', 'stepTutoTitle7', 'stepTutoDesc7', 'stepTutoTitle8', 'stepTutoDesc8',
  'stepTutoTitle9', 'stepTutoDesc9', 'stepTutoTitle10', 'stepTutoDesc10', 'stepTutoTitle11', 'stepTutoDesc11', 'tutoHeaderIdrt1', 'tutoHeaderIdrt2',
  'tutoIRDTContent1', 'tutoIRDTContent2', 'tutoIRDTContent3', 'tutoHeaderUsdt1', 'tutoHeaderUsdt2', 'tutoUSDTContent1', 'tutoUSDTContent2',
  'tutoUSDTContent3', 'exchange', 'depositIdrtHint', 'step1', 'step2', 'step3', 'step4', 'stepDesc1', 'stepDesc2', 'stepDesc3', 'stepDesc4',
  'stepTutoDepoBtn', 'User Guide', 'Quick Guide', 'Download', 'guideFreeTransfer', 'Step',
];
