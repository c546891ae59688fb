import type { MethodCallHandler } from '../platform/method_channel';
import { PlatformException } from '../platform/method_channel';
import { hostError } from './host_codes';
import type { PackMessage } from './pack_message';
import { readPackMessage } from './pack_message';

/** Why the host refused a pack, as WhatsApp's side shows it. */
export interface PackProblem {
  readonly code: string;
  /** The host's sentence: what is at fault and the rule it breaks. */
  readonly rule: string;
  /** The asset path at fault, when the sentence names one. */
  readonly file: string | undefined;
}

/** WhatsApp's screen over the app. Each promise settles once the user has chosen. */
export interface WhatsAppSheet {
  /** Offers a pack that passed the checks: true when the user adds it, false on Cancel. */
  offer(pack: PackMessage): Promise<boolean>;
  /** Shows why a pack was refused, until the user closes it. */
  explain(problem: PackProblem): Promise<void>;
}

/**
 * Puts WhatsApp's side on screen in front of the host's verdict. A pack that passes is offered on
 * the sheet and answered when the user chooses: the host's own answer on Add, a
 * `CANCELLED` error on Cancel. A refused pack shows its problem, and the host's error is the
 * answer once the user has closed it.
 */
export function withWhatsAppSheet(
  host: MethodCallHandler,
  sheet: WhatsAppSheet,
): MethodCallHandler {
  return async (method, args) => {
    // The sheet shows the very pack the host judged: one plain copy serves both.
    const copy = plainCopy(args);
    let answer: unknown;
    try {
      answer = await host(method, copy);
    } catch (error) {
      if (error instanceof PlatformException) await sheet.explain(problemOf(error));
      throw error;
    }
    const pack = readPackMessage(copy);
    if (pack instanceof PlatformException) throw pack;
    if (await sheet.offer(pack)) return answer;
    throw hostError('CANCELLED', `the user cancelled adding ${pack.identifier}`);
  };
}

/** A plain copy of the arguments; ones that cannot be copied go as they are, for the host to refuse. */
function plainCopy(args: unknown): unknown {
  try {
    return structuredClone(args);
  } catch {
    return args;
  }
}

const assetPathInSentence = /\bassets\/[^\s,:]+/;

function problemOf(error: PlatformException): PackProblem {
  const rule = error.message || 'WhatsApp gave no reason';
  return { code: error.code, rule, file: assetPathInSentence.exec(rule)?.[0] };
}
