// Hot words of the demo search page.
export const hotWords = ['苹果', '农家', '脐橙', '炒锅', '面霜', '大米']
