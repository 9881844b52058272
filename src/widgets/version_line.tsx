import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { readPackageInfo, versionLine } from '@/core/platform/package_info';

/** "v1.2.3 (45)" once the package information has been read; nothing before that or when it cannot be read. */
export function VersionLine({ style }: { style: StyleProp<TextStyle> }) {
  const [text, setText] = useState<string>();
  useEffect(() => {
    let live = true;
    readPackageInfo()
      .then((info) => {
        if (live && info) setText(versionLine(info));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return text ? <Text style={style}>{text}</Text> : null;
}
