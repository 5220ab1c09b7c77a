#!/usr/bin/env python3
"""Draws the brand images (a white WiFi mark on the brand tint, and its one-colour themed-icon
layer) into assets/images.

Pure Python, so it runs anywhere: `python3 scripts/make-brand-assets.py`.
"""
import math
import os
import struct
import zlib

TINT = (0x00, 0x56, 0xD2)
WHITE = (0xFF, 0xFF, 0xFF)
BLACK = (0x00, 0x00, 0x00)
OUT = os.path.join(os.path.dirname(__file__), "..", "assets", "images")


def png(path, width, height, pixel):
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            rows.extend(pixel(x + 0.5, y + 0.5))
    def chunk(kind, data):
        body = kind + data
        return struct.pack(">I", len(data)) + body + struct.pack(">I", zlib.crc32(body) & 0xFFFFFFFF)
    data = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0))
    data += chunk(b"IDAT", zlib.compress(bytes(rows), 9)) + chunk(b"IEND", b"")
    with open(path, "wb") as f:
        f.write(data)


def coverage(d):
    """Antialiased edge: 1 inside (d < -0.5), 0 outside (d > 0.5)."""
    return max(0.0, min(1.0, 0.5 - d))


def wifi_distance(x, y, size):
    """Signed distance (in pixels) to a WiFi mark centred in a square of `size`."""
    cx, cy = size / 2, size * 0.68
    dx, dy = x - cx, y - cy
    r = math.hypot(dx, dy)
    angle = math.degrees(math.atan2(-dy, dx))
    best = r - size * 0.06  # the dot
    if 45 <= angle <= 135:
        for radius in (0.17, 0.29, 0.41):
            best = min(best, abs(r - size * radius) - size * 0.045)
    return best


def rounded_square_distance(x, y, size, radius):
    q = [abs(x - size / 2) - (size / 2 - radius), abs(y - size / 2) - (size / 2 - radius)]
    outside = math.hypot(max(q[0], 0), max(q[1], 0))
    return outside + min(max(q[0], q[1]), 0) - radius


def blend(bg, fg, a):
    return tuple(round(b + (f - b) * a) for b, f in zip(bg, fg))


def icon(size, rounded, mark_scale=1.0, transparent_bg=False, mark_colour=WHITE):
    def pixel(x, y):
        # The mark is drawn in a square of size*mark_scale centred in the image.
        inner = size * mark_scale
        off = (size - inner) / 2
        mark = coverage(wifi_distance(x - off, y - off, inner))
        if transparent_bg:
            return (*mark_colour, round(255 * mark))
        shape = coverage(rounded_square_distance(x, y, size, size * 0.22)) if rounded else 1.0
        colour = blend(TINT, WHITE, mark)
        return (*colour, round(255 * shape))
    return pixel


def logo(width, height):
    """The sign-in logo: the mark on a tint tile at the left of a transparent strip."""
    tile = height
    def pixel(x, y):
        if x >= tile:
            return (0, 0, 0, 0)
        return icon(tile, True)(x, y)
    return pixel


os.makedirs(OUT, exist_ok=True)
png(os.path.join(OUT, "icon.png"), 1024, 1024, icon(1024, False))
png(os.path.join(OUT, "adaptive-icon.png"), 1024, 1024, icon(1024, False, 0.6, transparent_bg=True))
# Android 13+ themed icons tint this layer by its alpha alone; the mark sits where the foreground's does.
png(os.path.join(OUT, "monochrome-icon.png"), 1024, 1024, icon(1024, False, 0.6, transparent_bg=True, mark_colour=BLACK))
png(os.path.join(OUT, "splash-icon.png"), 512, 512, icon(512, False, 0.8, transparent_bg=True))
png(os.path.join(OUT, "favicon.png"), 48, 48, icon(48, True))
png(os.path.join(OUT, "brand-icon.png"), 156, 156, icon(156, True))
