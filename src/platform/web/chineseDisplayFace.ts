// The Chinese display face of the text styles ("HYYaKuHeiJ"), declared with the Chinese fonts:
// its declarations are as large as theirs (see displayFonts).
import '@fontsource/zcool-qingke-huangyou/400.css?family=HYYaKuHeiJ&weights=1-1000';
