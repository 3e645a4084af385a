#!/usr/bin/env bash
# Installs what a fresh machine lacks: the system browsers, Xvfb, and the npm packages of the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."
need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
command -v firefox-esr >/dev/null 2>&1 || need+=(firefox-esr)
command -v Xvfb >/dev/null 2>&1 || need+=(xvfb)
command -v openssl >/dev/null 2>&1 || need+=(openssl)
# Fonts that stand in for the claimed systems' own, and Firefox ESR's language packs (its Intl
# speaks a profile's first language only with that pack). Packages give no command to look for.
for pkg in fonts-liberation fonts-crosextra-carlito fonts-crosextra-caladea fonts-urw-base35 firefox-esr-l10n-all; do
  dpkg -s "$pkg" 2>/dev/null | grep -q '^Status: install ok installed' || need+=("$pkg")
done
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "Missing system packages: ${need[*]} (install them, e.g. sudo apt-get install ${need[*]})" >&2
    exit 1
  fi
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${need[@]}" >/dev/null
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
