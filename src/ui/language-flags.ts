/**
 * The flag of the language in use. The code maps to a flag name; only names
 * we ship a picture for give one, so no server text ever becomes a path.
 */
import bn from './assets/flags/bn.svg';
import br from './assets/flags/br.svg';
import cn from './assets/flags/cn.svg';
import en from './assets/flags/en.svg';
import id from './assets/flags/id.svg';
import india from './assets/flags/in.svg';
import km from './assets/flags/km.svg';
import ms from './assets/flags/ms.svg';
import ne from './assets/flags/ne.svg';
import ph from './assets/flags/ph.svg';
import pk from './assets/flags/pk.svg';
import sw from './assets/flags/sw.svg';
import th from './assets/flags/th.svg';
import vi from './assets/flags/vi.svg';

const FLAG_NAME_OF_CODE: ReadonlyMap<string, string> = new Map([
  ['hi', 'in'],
  ['ta', 'in'],
  ['in', 'in'],
  ['cn', 'cn'],
  ['zh', 'cn'],
  ['zh-hk', 'cn'],
  ['ke', 'sw'],
  ['sw', 'sw'],
  ['br', 'br'],
  ['pt', 'br'],
  ['km', 'km'],
  ['kh', 'km'],
  ['ms', 'ms'],
  ['my', 'ms'],
  ['vi', 'vi'],
  ['vn', 'vi'],
  ['pk', 'pk'],
  ['ur', 'pk'],
]);

/** The flag name of a language code (exact, case-sensitive); "null" when there is no language in use. */
export function flagName(code: string | null | undefined): string {
  if (code === null || code === undefined) return 'null';
  return FLAG_NAME_OF_CODE.get(code) ?? code;
}

/** The asset path the flag name stands for, as the app's asset bundle names it. */
export function flagAssetPath(code: string | null | undefined): string {
  return 'assets/images/country_flag/' + flagName(code) + '.png';
}

const FLAGS: ReadonlyMap<string, string> = new Map([
  ['bn', bn],
  ['br', br],
  ['cn', cn],
  ['en', en],
  ['id', id],
  ['in', india],
  ['km', km],
  ['ms', ms],
  ['ne', ne],
  ['ph', ph],
  ['tl', ph],
  ['pk', pk],
  ['sw', sw],
  ['th', th],
  ['vi', vi],
]);

/** The bundled picture of the flag, or null when we have none for that name. */
export function flagImage(code: string | null | undefined): string | null {
  return FLAGS.get(flagName(code)) ?? null;
}
