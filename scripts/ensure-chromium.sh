#!/usr/bin/env bash
# Source this file: makes sure the browser tests find Chromium, the colour-emoji font for screenshots and a
# CJK font, so Chinese, Japanese and Korean texts are drawn as glyphs rather than boxes.
# As root on a Debian-like system it installs Debian's packages; anywhere else it says what is missing.
_chromium_found() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}
_emoji_font_found() {
  dpkg-query -W -f='${Status}' fonts-noto-color-emoji 2>/dev/null | grep -q "install ok installed" && return 0
  command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi "color emoji"
}
_cjk_font_found() {
  dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q "install ok installed" && return 0
  command -v fc-list >/dev/null 2>&1 && fc-list :lang=ja 2>/dev/null | grep -qi "cjk"
}
_can_install() {
  [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null 2>&1
}

_missing=()
_chromium_found || _missing+=(chromium)
_emoji_font_found || _missing+=(fonts-noto-color-emoji)
_cjk_font_found || _missing+=(fonts-noto-cjk)
if [ "${#_missing[@]}" -gt 0 ] && _can_install; then
  echo "Installing ${_missing[*]} ..." >&2
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${_missing[@]}" >/dev/null
fi
if ! _chromium_found; then
  echo "The browser tests need Chromium, which is not installed. Install Debian's packages" >&2
  echo "  apt-get install chromium fonts-noto-color-emoji fonts-noto-cjk" >&2
  echo "(or run this command as root on Debian, which installs them), or set CHROMIUM_PATH to a Chromium binary." >&2
  exit 1
fi
_emoji_font_found || echo "Note: fonts-noto-color-emoji is not installed; screenshots show no colour emoji." >&2
_cjk_font_found || echo "Note: fonts-noto-cjk is not installed; Chinese, Japanese and Korean texts show as boxes." >&2
unset _missing
unset -f _chromium_found _emoji_font_found _cjk_font_found _can_install
