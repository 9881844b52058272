import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { readPackageInfo, versionLine } from '@/core/platform/package_info';

/** "v1.2.3 (45)" once the package information has been read; nothing before that or when it cannot be read. */
export function VersionLine() {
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
  return text ? <Text style={styles.version}>{text}</Text> : null;
}

const styles = StyleSheet.create({
  version: { fontSize: 11, color: 'rgba(0, 0, 0, 0.4)', textAlign: 'center' },
});
