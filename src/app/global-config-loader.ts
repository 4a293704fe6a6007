import { asObject, parseJson, type JsonValue } from '../kit/json';
import { platform } from '../platform';
import type { MainMenuBloc } from '../shell/main-menu-bloc';
import type { FirebaseModel } from '../api/models/config/firebase-model';
import { globalConfigFromJson, sameVersion, type GlobalConfig } from '../api/models/config/global-config';
import { logger } from '../kit/logger';
import { absoluteUrl } from '../kit/settings';

export const GLOBAL_CONFIG_CACHE_KEY = 'global-configs';
const ONE_DAY_SECONDS = 86_400;

interface Fetched {
  status: number;
  text: string;
}

async function fetchFromFirebase(path: string, node: string, timeoutMs: number | undefined): Promise<Fetched> {
  const url = absoluteUrl(`${path.replace(/\/+$/, '')}/vorq${node}.json`);
  const reply = await platform.http.send({ method: 'GET', url, headers: [], timeoutMs });
  return { status: reply.status, text: new TextDecoder('utf-8').decode(reply.body) };
}

async function tryOrNull<T>(operation: () => Promise<T>): Promise<T | null> {
  try {
    return await operation();
  } catch (error) {
    logger.warn('Operation failed', error);
    return null;
  }
}

async function readCache(): Promise<GlobalConfig | null> {
  try {
    const text = await platform.documentCache.read(GLOBAL_CONFIG_CACHE_KEY);
    return text === null ? null : globalConfigFromJson(asObject(parseJson(text), 'global configuration'));
  } catch (error) {
    logger.warn(`Cache read failed for "${GLOBAL_CONFIG_CACHE_KEY}"`, error);
    return null;
  }
}

export interface GlobalConfigTarget {
  mainMenuBloc: MainMenuBloc;
  /** The configuration record the splash holds, whose game-launch event the document replaces. */
  record: () => FirebaseModel | null;
  timeoutMs?: number;
}

function apply(doc: GlobalConfig, target: GlobalConfigTarget): void {
  target.mainMenuBloc.globalConfig = doc;
  const record = target.record();
  if (record) record.gameLaunchEvent = doc.gameLaunchEvent;
}

/**
 * The global configuration: the cached copy while the database announces its
 * version, else a fresh download, cached for a day. Only a 200 reply holding
 * an object that decodes is applied or cached: an error reply of the database
 * is no document. Never fails; start-up does not wait for it.
 */
export async function initializeGlobalConfig(target: GlobalConfigTarget): Promise<void> {
  const path = target.record()?.globalConfigPath;
  if (!path) return;
  const cached = await readCache();
  if (cached) {
    const announced = await tryOrNull(async (): Promise<JsonValue> => {
      const reply = await fetchFromFirebase(path, '/version', target.timeoutMs);
      if (reply.status !== 200) throw new Error(`version reply ${reply.status}`);
      return parseJson(reply.text);
    });
    if (announced === null || sameVersion(announced, cached.version)) {
      apply(cached, target);
      return;
    }
  }
  let doc: GlobalConfig;
  let text: string;
  try {
    const reply = await fetchFromFirebase(path, '', target.timeoutMs);
    if (reply.status !== 200) throw new Error(`document reply ${reply.status}`);
    text = reply.text;
    doc = globalConfigFromJson(asObject(parseJson(text), 'global configuration'));
  } catch (error) {
    logger.warn('global configuration not loaded', error);
    // A copy from within the day beats none.
    if (cached) apply(cached, target);
    return;
  }
  apply(doc, target);
  await tryOrNull(() => platform.documentCache.write(GLOBAL_CONFIG_CACHE_KEY, text, ONE_DAY_SECONDS));
}
