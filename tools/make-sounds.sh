#!/usr/bin/env bash
# make-sounds.sh - synthesizes the five sound cues of Tarvel - Pondo
# (start, warning, tick, end_round, finish) into public/assets/sounds/*.mp3.
# Needs Debian's sox and lame:  apt-get install -y sox lame
# Output is deterministic: only pure tones are used and sox runs with -R
# (fixed dither seed), so re-running it produces identical files.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/assets/sounds"
SR=44100

for tool in sox lame; do
  command -v "$tool" >/dev/null 2>&1 || { echo "error: $tool not found (apt-get install -y sox lame)" >&2; exit 1; }
done

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$OUT"

# note FILE DELAY DUR ATTACK RELEASE SHAPE GAIN_DB SYNTH-ARGS...
#   One partial: a synth tone of DUR seconds at GAIN_DB, with a half-sine
#   attack of ATTACK s and a release of RELEASE s ending at DUR, preceded by
#   DELAY s of silence. SHAPE is a sox fade type (t linear, h half-sine,
#   q quarter-sine, p parabola) or "tt": two stacked linear fades, i.e. a
#   quadratic, bell-like decay. Written as 32-bit float so that mixing and
#   normalizing later lose nothing.
note() {
  local file=$1 delay=$2 dur=$3 attack=$4 release=$5 shape=$6 gain=$7
  shift 7
  local release_fx=(fade "${shape:0:1}" 0 "$dur" "$release")
  if [ "$shape" = tt ]; then release_fx+=("${release_fx[@]}"); fi
  sox -R -r "$SR" -c 1 -n -b 32 -e floating-point "$TMP/$file.wav" \
    synth "$dur" "$@" gain "$gain" \
    fade h "$attack" "$dur" 0 "${release_fx[@]}" \
    pad "$delay" 0
}

# render NAME PARTIALS... : mix the partials, de-click the edges, normalize
# to -1 dBFS, write 16-bit mono and encode to MP3 (VBR ~ -V 5, mono).
render() {
  local name=$1
  shift
  local inputs=()
  for p in "$@"; do inputs+=("$TMP/$p.wav"); done
  if [ "${#inputs[@]}" -gt 1 ]; then
    sox -R -m "${inputs[@]}" -b 32 -e floating-point "$TMP/$name-mix.wav"
  else
    cp "${inputs[0]}" "$TMP/$name-mix.wav"
  fi
  sox -R "$TMP/$name-mix.wav" -r "$SR" -c 1 -b 16 "$TMP/$name.wav" \
    fade t 0.002 -0 0.004 gain -n -1
  lame --quiet -m m -V 5 --noreplaygain "$TMP/$name.wav" "$OUT/$name.mp3"
  echo "wrote ${OUT#"$ROOT"/}/$name.mp3"
}

# --- start: quick rising two-note chime, C6 -> G6 (a fifth up), each note a
# sine with a soft octave partial, soft attack and a bell-like decay. ~0.28 s
note s1a 0.000 0.16 0.006 0.15 tt 0   sine C6
note s1b 0.000 0.16 0.006 0.12 tt -14 sine C7
note s2a 0.070 0.21 0.006 0.20 tt 0   sine G6
note s2b 0.070 0.21 0.006 0.16 tt -14 sine G7
render start s1a s1b s2a s2b

# --- warning: two sustained, flat-topped beeps (band-limited square on B5
# plus a sine an octave up) - no decay, sharp on/off, so it reads as an
# alarm rather than a chime. 0.25 s beep, 0.15 s gap, 0.25 s beep = 0.65 s
for i in 1 2; do
  d=$([ "$i" = 1 ] && echo 0 || echo 0.40)
  note "w${i}a" "$d" 0.25 0.008 0.03 h -6  square B5
  note "w${i}b" "$d" 0.25 0.008 0.03 h -12 sine B6
done
sox -R -m "$TMP/w1a.wav" "$TMP/w1b.wav" "$TMP/w2a.wav" "$TMP/w2b.wav" \
  -b 32 -e floating-point "$TMP/w-raw.wav" lowpass 3000 lowpass 3000
render warning w-raw

# --- tick: one short, dry woodblock knock for each of the last five seconds -
# a sine on E6 with a soft octave partial and a fast, quadratic decay, over a
# brief low thump; short and quiet beside the warning, so five of them in a row
# count down rather than alarm. 0.12 s
note t1 0 0.12 0.002 0.11 tt 0   sine E6
note t2 0 0.12 0.002 0.08 tt -10 sine E7
note t3 0 0.12 0.002 0.06 tt -6  sine E4
sox -R -m "$TMP/t1.wav" "$TMP/t2.wav" "$TMP/t3.wav" \
  -b 32 -e floating-point "$TMP/t-raw.wav" gain -4
render tick t-raw

# --- end_round: time-up buzzer - a sawtooth plus a square detuned by a few Hz
# (the beating adds roughness) over a sine sub-octave, bending down G3 -> D3 over 0.8 s (square-law sweep: the
# bend speeds up towards the end; sox 14.4.2's "/" sweep breaks saw/square),
# low-passed so it is buzzy but not piercing, linear fade at the end. 0.8 s
note e1 0 0.80 0.010 0.35 t 0  sawtooth G3+D3
note e2 0 0.80 0.010 0.35 t -5 square 200+150
note e3 0 0.80 0.010 0.30 t -8 sine G2+D2
sox -R -m "$TMP/e1.wav" "$TMP/e2.wav" "$TMP/e3.wav" \
  -b 32 -e floating-point "$TMP/e-raw.wav" highpass 40 lowpass 2000 lowpass 2000
render end_round e-raw

# --- finish: cheerful fanfare - an ascending C-major arpeggio C5 E5 G5 C6
# (triangle + soft sine octave, one note every 0.1 s, each ringing out) that
# lands at 0.42 s on a held, slightly louder C-major chord C5 E5 G5 C6 (+C7)
# with a gentle 6 Hz tremolo and a half-sine fade to the end. 1.52 s
i=0
arp=()
for pair in C5:C6 E5:E6 G5:G6 C6:C7; do
  d=$(awk -v i="$i" 'BEGIN { printf "%.2f", i * 0.10 }')
  note "fa$i" "$d" 0.22 0.005 0.20 tt 0   triangle "${pair%:*}"
  note "fo$i" "$d" 0.22 0.005 0.18 tt -12 sine "${pair#*:}"
  arp+=("$TMP/fa$i.wav" "$TMP/fo$i.wav")
  i=$((i + 1))
done
sox -R -m "${arp[@]}" -b 32 -e floating-point "$TMP/farp.wav" gain -n -1
for n in C5 E5 G5 C6; do
  note "fc$n" 0 1.10 0.015 0.75 h -3 triangle "$n"
done
note fcC7 0 1.10 0.015 0.70 h -12 sine C7
sox -R -m "$TMP/fcC5.wav" "$TMP/fcE5.wav" "$TMP/fcG5.wav" "$TMP/fcC6.wav" "$TMP/fcC7.wav" \
  -b 32 -e floating-point "$TMP/fch.wav" tremolo 6 15 gain -n -1 pad 0.42 0
sox -R -m -v 0.40 "$TMP/farp.wav" -v 0.55 "$TMP/fch.wav" \
  -b 32 -e floating-point "$TMP/finish-raw.wav"
render finish finish-raw
