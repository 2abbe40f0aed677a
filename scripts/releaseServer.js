// Phone release builds refuse clear-text HTTP, so a release bundle must carry the shop server's
// https address; without one it would fall back to the sandbox the emulator reaches on
// http://10.0.2.2:8069 and never reach a server. metro.config.js refuses such a bundle.

/** Why `url` cannot be a release build's server address, or undefined when it can. */
function releaseServerProblem(url) {
  const fix =
    "Set EXPO_PUBLIC_SERVER_URL to the shop server's https:// address for a release build " +
    '(development builds and the emulator use the sandbox at http://10.0.2.2:8069).';
  if (url === undefined || url.trim() === '') return `No server address. ${fix}`;
  let parsed;
  try {
    parsed = new URL(url.trim());
  } catch {
    return `EXPO_PUBLIC_SERVER_URL "${url}" is not an address. ${fix}`;
  }
  if (parsed.protocol !== 'https:' || parsed.hostname === '') {
    return `EXPO_PUBLIC_SERVER_URL "${url}" is not https; Android refuses clear text in release builds. ${fix}`;
  }
  return undefined;
}

module.exports = { releaseServerProblem };
