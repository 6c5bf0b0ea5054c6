// The display families that the text styles name, each drawn from a font package under the
// family's own name: a DIN-like face for the figures and Plus Jakarta Sans. Their declarations
// come with the page's style sheet and are small; a face's file is fetched only when text is first
// drawn in it, and the text shows in the next font of its stack until then. The Chinese display
// face comes with the Chinese fonts (chineseFonts), whose declarations are large.
import '@fontsource/barlow/500.css?family=Din&weights=1-599';
import '@fontsource/barlow/700.css?family=Din&weights=600-1000';
import '@fontsource/barlow/700.css?family=DinBold&weights=1-1000';
import '@fontsource/barlow/400.css?family=DinNormal&weights=1-599';
import '@fontsource/barlow/700.css?family=DinNormal&weights=600-1000';
import '@fontsource/plus-jakarta-sans/500.css?family=PlusJakartaSansMedium&weights=1-1000';
