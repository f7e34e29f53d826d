#!/usr/bin/env bash
# Regenerates the site's pictures and sounds in web/public/site/assets/ from the SVG sources in
# this folder (pictures) and from the note lists below (sounds, synthesised).
# For the record only: the build does not run it, and nothing in the project needs these tools.
# Tools: rsvg-convert (librsvg2-bin), ImageMagick's convert, gifsicle, pngquant (optional), sox, lame.
# Set CONVERT=/path/to/convert to choose a particular ImageMagick binary.
set -euo pipefail

SRC="$(cd "$(dirname "$0")" && pwd)"
OUT="$SRC/../public/site/assets"
IMG="$OUT/images"
SND="$OUT/sounds"
CONVERT="${CONVERT:-convert}"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
mkdir -p "$IMG" "$SND"

# ---------- pictures ----------

# Transparent PNG, shrunk losslessly-looking with pngquant when it is there.
png() { # svg size out
  rsvg-convert -w "$2" -h "$2" "$1" -o "$TMP/p.png"
  if command -v pngquant >/dev/null; then
    pngquant --quality 80-98 --speed 1 --strip --force --output "$3" "$TMP/p.png"
  else
    cp "$TMP/p.png" "$3"
  fi
}

# One GIF frame: edges blended onto white, pixels under half cover made transparent.
# Frames are kept whole and each is cleared before the next, so the loop never shows a stale frame.
gif_frame() { # svg out.png
  rsvg-convert "$1" -o "$TMP/f.png"
  "$CONVERT" "$TMP/f.png" \( +clone -alpha extract -threshold 50% \) \
    \( -clone 0 -background white -flatten \) -delete 0 +swap \
    -alpha off -compose CopyOpacity -composite "$2"
}

png "$SRC/zorvia_logo.svg" 256 "$IMG/zorvia_logo.png"
# Pages draw the logo from the SVG itself (a tenth of the PNG's bytes); the PNG stays the tab icon.
cp "$SRC/zorvia_logo.svg" "$IMG/zorvia_logo.svg"
png "$SRC/avatar.svg" 128 "$IMG/avatar.png"

rsvg-convert "$SRC/default-user.svg" -o "$TMP/du.png"
"$CONVERT" "$TMP/du.png" -background white -flatten -strip -interlace JPEG \
  -sampling-factor 4:2:0 -quality 88 "$IMG/default-user.jpg"

# Thumbs up: a bounce in four frames (body offset y, shadow scale, delay in 1/100 s).
frames=()
i=0
for f in "10 1.00 60" "5 0.88 8" "1 0.78 10" "5 0.88 8"; do
  set -- $f
  sed -e "/data-k=\"body\"/s/translate([^)]*)/translate(8 $1)/" \
      -e "/data-k=\"shadow\"/s/scale([^)]*)/scale($2)/" \
      "$SRC/thumbs_up_avatar.svg" >"$TMP/t$i.svg"
  gif_frame "$TMP/t$i.svg" "$TMP/t$i.png"
  frames+=(-delay "$3" "$TMP/t$i.png")
  i=$((i + 1))
done
"$CONVERT" -dispose background "${frames[@]}" -loop 0 "$TMP/thumbs.gif"
gifsicle --colors 128 --disposal background "$TMP/thumbs.gif" -o "$IMG/thumbs_up_avatar.gif"

# Trophy: six sparkles twinkling out of step over six frames.
base=(1.6 1.2 1.4 1.1 1.0 0.9)
phase=(0 2 4 1 3 5)
wave=(1.00 0.75 0.40 0.08 0.40 0.75)
frames=()
for i in 0 1 2 3 4 5; do
  args=()
  for s in 0 1 2 3 4 5; do
    k=$(( (i + phase[s]) % 6 ))
    v=$(awk -v a="${base[s]}" -v b="${wave[k]}" 'BEGIN { printf "%.3f", a * b }')
    args+=(-e "/data-k=\"s$((s + 1))\"/s/scale([^)]*)/scale($v)/")
  done
  sed "${args[@]}" "$SRC/well-done-golden-trophy.svg" >"$TMP/w$i.svg"
  gif_frame "$TMP/w$i.svg" "$TMP/w$i.png"
  frames+=(-delay 12 "$TMP/w$i.png")
done
"$CONVERT" -dispose background "${frames[@]}" -loop 0 "$TMP/trophy.gif"
gifsicle --colors 128 --disposal background "$TMP/trophy.gif" -o "$IMG/well-done-golden-trophy.gif"

# Classroom relay: the owl's pointer moves from team to team, the ring pulses (angle, ring scale, delay).
frames=()
i=0
for f in "-12 1.00 40" "0 1.15 40" "12 1.00 40" "0 0.90 40"; do
  set -- $f
  sed -e "/data-k=\"pointer\"/s/rotate([^ ]*/rotate($1/" \
      -e "/data-k=\"glow\"/s/scale([^)]*)/scale($2)/" \
      "$SRC/avatar_classroom_quiz_mode.svg" >"$TMP/c$i.svg"
  gif_frame "$TMP/c$i.svg" "$TMP/c$i.png"
  frames+=(-delay "$3" "$TMP/c$i.png")
  i=$((i + 1))
done
"$CONVERT" -dispose background "${frames[@]}" -loop 0 "$TMP/classroom.gif"
gifsicle --colors 128 --disposal background "$TMP/classroom.gif" -o "$IMG/avatar_classroom_quiz_mode.gif"

# ---------- sounds ----------
RATE=44100

# One note: start(s) length(s) frequency(Hz) volume timbre  ->  appended to the mix list.
notes=()
note() {
  local f="$TMP/n${#notes[@]}.wav"
  case "$5" in
    bell) sox -n -r $RATE -c 1 "$TMP/a.wav" synth "$2" pluck "$3"
          sox -n -r $RATE -c 1 "$TMP/b.wav" synth "$2" sine "$3" fade q 0.005 "$2" "$2"
          sox -m -v 0.7 "$TMP/a.wav" -v 0.5 "$TMP/b.wav" "$TMP/c.wav" ;;
    brass) sox -n -r $RATE -c 1 "$TMP/a.wav" synth "$2" sawtooth "$3" lowpass 2200 fade t 0.03 "$2" 0.25
           sox -n -r $RATE -c 1 "$TMP/b.wav" synth "$2" triangle "$3" fade t 0.02 "$2" 0.25
           sox -m -v 0.5 "$TMP/a.wav" -v 0.8 "$TMP/b.wav" "$TMP/c.wav" ;;
    beep) sox -n -r $RATE -c 1 "$TMP/a.wav" synth "$2" sine "$3" fade q 0.01 "$2" 0.06
          sox -n -r $RATE -c 1 "$TMP/b.wav" synth "$2" sine "$(awk -v f="$3" 'BEGIN { print f * 2 }')" fade q 0.01 "$2" 0.06
          sox -m -v 0.8 "$TMP/a.wav" -v 0.25 "$TMP/b.wav" "$TMP/c.wav" ;;
  esac
  sox "$TMP/c.wav" "$f" vol "$4" pad "$1"
  notes+=("$f")
}

# Mixes the notes, levels the result to -3 dBFS, pads/trims to a length, fades out, encodes.
render() { # out.mp3 length(s) fade(s) kbps
  local extra
  # Mixed as 32-bit float so that overlapping notes cannot clip before the levelling.
  sox -m "${notes[@]}" -e floating-point -b 32 "$TMP/mix.wav"
  sox "$TMP/mix.wav" -e floating-point -b 32 "$TMP/hp.wav" highpass 80 vol 0.5
  extra=$(awk -v t="$2" -v l="$(soxi -D "$TMP/hp.wav")" 'BEGIN { d = t - l; printf "%.4f", (d > 0 ? d : 0) }')
  sox "$TMP/hp.wav" -b 16 "$TMP/out.wav" norm -3 pad 0 "$extra" trim 0 "$2" fade q 0.005 "$2" "$3"
  lame --quiet -m m -b "$4" -q 2 "$TMP/out.wav" "$1"
  notes=()
}

# Let's go: C5 E5 G5 rising, then a bright C6 with E5/G5 beneath.
note 0.00 0.30 523.25 0.8 bell
note 0.11 0.30 659.26 0.8 bell
note 0.22 0.30 783.99 0.8 bell
note 0.33 0.85 1046.50 1.0 bell
note 0.33 0.85 659.26 0.4 bell
note 0.33 0.85 783.99 0.4 bell
render "$SND/game-start.mp3" 1.2 0.35 80

# Count-down: four short beeps one second apart, the fifth higher and longer.
for t in 0 1 2 3; do note "$t" 0.16 880 0.8 beep; done
note 4 0.70 1318.51 1.0 beep
render "$SND/5to1.mp3" 5.2 0.4 64

# Victory: a quick G4 C5 E5 pick-up, then a held C major chord topped by C6.
note 0.00 0.14 392.00 0.7 brass
note 0.13 0.14 523.25 0.7 brass
note 0.26 0.14 659.26 0.7 brass
note 0.40 0.30 783.99 0.8 brass
note 0.70 1.30 1046.50 0.9 brass
note 0.70 1.30 523.25 0.6 brass
note 0.70 1.30 659.26 0.6 brass
note 0.70 1.30 783.99 0.6 brass
note 0.70 1.20 2093.00 0.15 bell
render "$SND/win.mp3" 2.0 0.6 80

echo "assets written to $OUT"
