# Sourced by the quick-start scripts: puts a Node of 22 or newer first on PATH. When the system's
# Node is older, Node 24 is installed from the npm registry into .tools/ (git-ignored) and used.
# The system's own Node is never changed.
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$root"
node_major() { node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }
if [ -x "$root/.tools/node_modules/.bin/node" ]; then
  export PATH="$root/.tools/node_modules/.bin:$PATH"
elif [ "$(node_major)" -lt 22 ]; then
  echo "Node $(node -v 2>/dev/null || echo none) is older than 22: installing Node 24 into .tools/"
  npm install --prefix "$root/.tools" --no-save --no-audit --no-fund node@24 >/dev/null
  export PATH="$root/.tools/node_modules/.bin:$PATH"
fi
echo "using Node $(node -v)"
# Dependencies exactly as locked, installed when missing or older than the lock file.
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
