# Sourced (`. scripts/use-node.sh`): puts the project's pinned Node first on the PATH when the
# machine's Node is older than `engines` allows (22.17), so that npm itself (which checks every
# package's engines against the Node it runs on) and everything it starts run on a supported
# Node. The pinned Node is the version in `.node-version` (the one file the hosted workflows read
# too), as the project's own `node-<os>-<arch>` optional dependency of that version, fetched from
# the npm registry once into a cache outside the work tree (npm ci empties node_modules).
if ! node -e 'const [a, b] = process.versions.node.split(".").map(Number);
  process.exit(a > 22 || (a === 22 && b >= 17) ? 0 : 1)' 2>/dev/null; then
  _lv_root=$(cd "$(dirname "${BASH_SOURCE[0]:-$0}")/.." && pwd)
  _lv_pkg=$(node -p 'const p = process.platform === "win32" ? "win" : process.platform;
    (p === "darwin" && process.arch === "arm64" ? "node-bin" : "node") + "-" + p + "-" + process.arch' 2>/dev/null ||
    echo "node-$(uname -s | tr 'A-Z' 'a-z')-x64")
  _lv_ver=$(tr -d ' \t\r\n' < "$_lv_root/.node-version" 2>/dev/null || true)
  case "$_lv_ver" in
    [0-9]*.[0-9]*.[0-9]*) ;;
    *)
      echo "use-node: .node-version holds no exact Node version; install Node 22.17 or newer" >&2
      return 1 2>/dev/null || exit 1
      ;;
  esac
  _lv_dir="${XDG_CACHE_HOME:-${HOME:-/tmp}/.cache}/lorvane-node/$_lv_ver"
  _lv_bin="$_lv_dir/node_modules/$_lv_pkg/bin"
  if [ ! -x "$_lv_bin/node" ]; then
    echo "use-node: Node $(node -v 2>/dev/null || echo '(none)') is too old; installing $_lv_pkg@$_lv_ver from npm" >&2
    mkdir -p "$_lv_dir"
    npm install --prefix "$_lv_dir" --no-save --no-package-lock --no-audit --no-fund --loglevel=error \
      "$_lv_pkg@$_lv_ver" >&2 || { return 1 2>/dev/null || exit 1; }
  fi
  export PATH="$_lv_bin:$PATH"
  unset _lv_root _lv_pkg _lv_ver _lv_dir _lv_bin
fi
