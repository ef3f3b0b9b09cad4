export interface UserAgentFacts {
  osVersion: string;
  model: string;
}

const OS_VERSION: readonly RegExp[] = [
  /Android ([\d.]+)/,
  /(?:iPhone|CPU) OS ([\d_]+)/,
  /Mac OS X ([\d_.]+)/,
  /Windows NT ([\d.]+)/,
  /CrOS \S+ ([\d.]+)/,
];

/** What a user-agent text tells about the OS version and the model; empty where it says nothing. */
export function readUserAgent(userAgent: string): UserAgentFacts {
  let osVersion = '';
  for (const pattern of OS_VERSION) {
    const version = pattern.exec(userAgent)?.[1];
    if (version) {
      osVersion = version.replaceAll('_', '.');
      break;
    }
  }
  // Android writes the model after the version: "(Linux; Android 14; Pixel 7)"; "K" is a frozen placeholder.
  const model = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(userAgent)?.[1]?.trim() ?? '';
  return { osVersion, model: model === 'K' ? '' : model };
}
