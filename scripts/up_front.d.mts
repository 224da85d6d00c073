export function upFrontFiles(html: string): { scripts: string[]; styles: string[] };
