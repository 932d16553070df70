// The kit's icon glyph rules and their font: loaded after the first paint (see build/vite-plugins.ts).
import 'kelvora:vant-icon-glyphs.css'
