#!/usr/bin/env bash
# Restarts the hall@ processes one at a time, each once the one before answers ready again,
# so that the front always has processes to send requests to.
#   deploy/rolling-restart.sh 7101 7102 7103
set -euo pipefail
for port in "$@"; do
  systemctl restart "hall@$port"
  for _ in $(seq 60); do
    curl -fs "http://127.0.0.1:$port/ready" >/dev/null && break
    sleep 0.5
  done
  curl -fs "http://127.0.0.1:$port/ready" >/dev/null || { echo "hall@$port is not ready" >&2; exit 1; }
done
