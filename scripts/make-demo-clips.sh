#!/bin/sh
# Builds the tool preview loops: muted VP9 WebM, 240x320, 12 fps, 3 s, from plain drawn shapes.
set -e
OUT=${1:-.}
BG="color=c=0x1f1f1f:s=240x320:r=12:d=3"
DOCK="drawbox=x=222:y=90:w=12:h=140:color=0x3a3a40:t=fill"
enc() { ffmpeg -v error -y -f lavfi -i "$BG" -vf "$DOCK,$2,format=yuv420p" -an -c:v libvpx-vp9 -b:v 0 -crf 45 -deadline good -row-mt 1 "$OUT/$1.webm"; }
# Copied items slide out of the dock into a stack of cards.
enc clipboard "drawbox=x=30:y=60:w=170:h=44:color=0xf2c400:t=fill,drawbox=x='max(30,220-mod(t,3)*160)':y=120:w=170:h=44:color=0xffffff:t=fill,drawbox=x='max(30,220-max(0,mod(t,3)-1)*160)':y=180:w=170:h=44:color=0x9a9aa2:t=fill"
# A note being written line by line.
enc notes "drawbox=x=30:y=50:w=170:h=220:color=0xf5f5f7:t=fill,drawbox=x=46:y=80:w='min(138,mod(t,3)*140)':h=8:color=0x111111:t=fill,drawbox=x=46:y=110:w='min(138,max(0,mod(t,3)-1)*140)':h=8:color=0x111111:t=fill,drawbox=x=46:y=140:w='min(90,max(0,mod(t,3)-2)*140)':h=8:color=0x111111:t=fill"
# The dock's slider moves and the screen follows it.
enc brightness "drawbox=x=20:y=40:w=180:h=240:color=0xf2c400@0.9:t=fill,drawbox=x=20:y=40:w=180:h='240*(0.5+0.45*cos(t*2.1))':color=0x111111@0.85:t=fill,drawbox=x=218:y='100+60*(0.5+0.45*cos(t*2.1))':w=20:h=24:color=0xffffff:t=fill"
# The edge handle fills as a download goes on.
enc progress "drawbox=x=222:y='230-mod(t,3)*46.6':w=12:h='mod(t,3)*46.6':color=0x2cc642:t=fill,drawbox=x=40:y=140:w=140:h=40:color=0x2a2a31:t=fill,drawbox=x=40:y=140:w='mod(t,3)*46.6':h=40:color=0x2cc642:t=fill"
# Headphones connect; the handle shows the battery arc.
enc bluetooth "drawbox=x=70:y=110:w=36:h=80:color=0xffffff:t=fill,drawbox=x=134:y=110:w=36:h=80:color=0xffffff:t=fill,drawbox=x=222:y='230-110*(0.5+0.5*sin(t*2))':w=12:h='110*(0.5+0.5*sin(t*2))':color=0x3d8bff:t=fill"
# Play, pause and skip from the dock.
enc media "drawbox=x=30:y=70:w=180:h=120:color=0x2a2a31:t=fill,drawbox=x=100:y=105:w=40:h=50:color=0xf2c400:t=fill,drawbox=x=30:y=220:w=180:h=6:color=0x3a3a40:t=fill,drawbox=x=30:y=220:w='mod(t,3)*60':h=6:color=0xffffff:t=fill"
# Audio output levels moving with the sound.
enc audioflow "drawbox=x=50:y='160-50*abs(sin(t*5))':w=20:h='100*abs(sin(t*5))+4':color=0xf2c400:t=fill,drawbox=x=90:y='160-70*abs(sin(t*4+1))':w=20:h='140*abs(sin(t*4+1))+4':color=0xf2c400:t=fill,drawbox=x=130:y='160-40*abs(sin(t*6+2))':w=20:h='80*abs(sin(t*6+2))+4':color=0xf2c400:t=fill,drawbox=x=170:y='160-60*abs(sin(t*3+3))':w=20:h='120*abs(sin(t*3+3))+4':color=0xf2c400:t=fill"
# A countdown running down.
enc timer "drawbox=x=40:y=130:w=160:h=60:color=0x2a2a31:t=fill,drawbox=x=40:y=130:w='160-mod(t,3)*53.3':h=60:color=0xff6b3d:t=fill"
# The picker glides over colour bands and takes the colour beneath it.
enc colorpicker "drawbox=x=0:y=0:w=60:h=320:color=0xe63946:t=fill,drawbox=x=60:y=0:w=60:h=320:color=0xf2c400:t=fill,drawbox=x=120:y=0:w=60:h=320:color=0x2cc642:t=fill,drawbox=x=180:y=0:w=40:h=320:color=0x3d8bff:t=fill,drawbox=x='mod(t,3)*66':y=140:w=34:h=34:color=0xffffff:t=4"
# A cup that keeps steaming while the screen stays awake.
enc caffiene "drawbox=x=80:y=170:w=80:h=80:color=0xffffff:t=fill,drawbox=x=160:y=190:w=18:h=34:color=0xffffff:t=6,drawbox=x=95:y='150-mod(t*40,60)':w=10:h=20:color=0x9a9aa2:t=fill,drawbox=x=125:y='150-mod(t*40+30,60)':w=10:h=20:color=0x9a9aa2:t=fill"
# A circle drawn over the screen, its inside kept.
enc circlecut "drawbox=x=20:y=40:w=180:h=240:color=0x3d8bff:t=fill,drawbox=x='110-mod(t,3)*25':y='160-mod(t,3)*25':w='mod(t,3)*50+2':h='mod(t,3)*50+2':color=0xf2c400:t=4"
# The coin turns over and over.
enc coinflip "drawbox=x=80:y='160-40*abs(cos(t*4))':w=80:h='80*abs(cos(t*4))+2':color=0xf2c400:t=fill"
