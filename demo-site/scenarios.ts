import { PathFaults } from './api/path-faults';
import { SiteLook } from './site-look';

/**
 * Switches that tests flip to make the site misbehave. Routes ask the registry
 * whether a scenario is on and with which parameters; the test controls turn
 * them on and off.
 */
export interface ScenarioParams {
  suspended: Record<string, never>;
  sessionOver: Record<string, never>;
  maintenance: Record<string, never>;
  outdatedVersion: Record<string, never>;
  /** Replies wait this long before they are sent. */
  slow: { ms: number };
  /** Replies fail with this status. */
  failing: { status: number };
  /** Replies carry a body that is not valid JSON. */
  malformedJson: Record<string, never>;
  /** The website data says the site is closed (show_suspended_screen). */
  siteClosed: Record<string, never>;
  /** The website data is a message without data. */
  messageOnly: Record<string, never>;
  /** Every login must answer the login captcha of its session. */
  loginCaptcha: Record<string, never>;
}

export type ScenarioName = keyof ScenarioParams;

interface IntegerParam {
  fallback: number;
  min: number;
  max: number;
}

type ParamSpecs = { [N in ScenarioName]: { [P in keyof ScenarioParams[N]]: IntegerParam } };

const PARAM_SPECS: ParamSpecs = {
  suspended: {},
  sessionOver: {},
  maintenance: {},
  outdatedVersion: {},
  slow: { ms: { fallback: 3000, min: 0, max: 120_000 } },
  failing: { status: { fallback: 500, min: 400, max: 599 } },
  malformedJson: {},
  siteClosed: {},
  messageOnly: {},
  loginCaptcha: {},
};

export const SCENARIO_NAMES = Object.keys(PARAM_SPECS) as ScenarioName[];

export function isScenarioName(name: string): name is ScenarioName {
  return Object.hasOwn(PARAM_SPECS, name);
}

/** A control request that names a bad parameter. */
export class ScenarioError extends Error {}

export type ScenarioSwitch<N extends ScenarioName> = { on: false } | { on: true; params: ScenarioParams[N] };

/** Reads a control body {"on": true|false, ...params}; unknown parameters are refused so typos show. */
export function parseScenarioBody<N extends ScenarioName>(name: N, body: unknown): ScenarioSwitch<N> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ScenarioError('The body must be a JSON object');
  const fields = body as Record<string, unknown>;
  if (typeof fields.on !== 'boolean') throw new ScenarioError('"on" must be true or false');
  if (!fields.on) return { on: false };
  const specs = PARAM_SPECS[name] as Record<string, IntegerParam>;
  for (const key of Object.keys(fields)) {
    if (key !== 'on' && !Object.hasOwn(specs, key)) throw new ScenarioError(`Unknown parameter of ${name}: ${key}`);
  }
  const params: Record<string, number> = {};
  for (const [key, spec] of Object.entries(specs)) {
    const value = fields[key] ?? spec.fallback;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < spec.min || value > spec.max) {
      throw new ScenarioError(`${name}.${key} must be an integer from ${spec.min} to ${spec.max}`);
    }
    params[key] = value;
  }
  return { on: true, params: params as ScenarioParams[N] };
}

export class Scenarios {
  private readonly active = new Map<ScenarioName, ScenarioParams[ScenarioName]>();
  /** Switches of single paths, turned off together with the scenarios. */
  readonly paths = new PathFaults();
  /** The palette and language the site names, as a tester set them. */
  readonly look = new SiteLook();

  /** The parameters of a scenario that is on, or undefined when it is off. */
  get<N extends ScenarioName>(name: N): ScenarioParams[N] | undefined {
    return this.active.get(name) as ScenarioParams[N] | undefined;
  }

  isOn(name: ScenarioName): boolean {
    return this.active.has(name);
  }

  turnOn<N extends ScenarioName>(name: N, params: ScenarioParams[N]): void {
    this.active.set(name, { ...params });
  }

  turnOff(name: ScenarioName): void {
    this.active.delete(name);
  }

  apply<N extends ScenarioName>(name: N, change: ScenarioSwitch<N>): void {
    if (change.on) this.turnOn(name, change.params);
    else this.turnOff(name);
  }

  reset(): void {
    this.active.clear();
    this.paths.clear();
  }

  /** Every scenario with its state, for the control endpoint. */
  snapshot(): Record<ScenarioName, { on: boolean } & Record<string, unknown>> {
    const out = {} as Record<ScenarioName, { on: boolean } & Record<string, unknown>>;
    for (const name of SCENARIO_NAMES) {
      const params = this.active.get(name);
      out[name] = params === undefined ? { on: false } : { on: true, ...params };
    }
    return out;
  }
}
