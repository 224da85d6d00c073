import { addFeatureTexts } from './localized';
import { zhCnRestClasses, zhCnRestNames, zhCnRestTextList } from './generated/zh_cn_rest';

// The base texts of the feature screens, a chunk of their own: importing this module adds them.
addFeatureTexts(zhCnRestNames, zhCnRestTextList, zhCnRestClasses);
