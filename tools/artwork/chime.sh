#!/bin/sh
# Synthesises the notification chime (two bell-like notes, B5 then E6) into src/assets/raw/notification_2.mp3.
# Needs sox with MP3 support (Debian: sox libsox-fmt-mp3).
set -e
out="$(cd "$(dirname "$0")/../.." && pwd)/src/assets/raw/notification_2.mp3"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
cd "$work"

note() { # frequency, start (s), output
  sox -n -r 44100 -c 1 a.wav synth 1.1 sine "$1" fade l 0.004 1.1 1.0 vol 0.55
  sox -n -r 44100 -c 1 b.wav synth 1.1 sine "$(awk "BEGIN{print $1*2.76}")" fade l 0.002 0.45 0.43 vol 0.12
  sox -n -r 44100 -c 1 c.wav synth 1.1 sine "$(awk "BEGIN{print $1*2}")" fade l 0.003 0.7 0.68 vol 0.15
  sox -m a.wav b.wav c.wav n.wav
  sox n.wav "$3" pad "$2" 0
}

note 987.77 0 n1.wav
note 1318.51 0.17 n2.wav
sox -m n1.wav n2.wav mix.wav
sox mix.wav chime.wav reverb 25 50 60 gain -n -4 fade t 0 1.25 0.25 trim 0 1.25
sox chime.wav -C 64 "$out"
echo "$out"
