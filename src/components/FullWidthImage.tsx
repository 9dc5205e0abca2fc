import { useState } from "react";
import { Image, type ImageStyle, type StyleProp } from "react-native";

export interface FullWidthImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  onError?(): void;
  testID?: string;
}

/** A picture at the full width of its box, its height from the picture's own aspect ratio once loaded. */
export function FullWidthImage({ uri, style, onError, testID }: FullWidthImageProps) {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      testID={testID}
      resizeMode="stretch"
      style={[{ width: "100%" }, ratio ? { aspectRatio: ratio } : { height: 0 }, style]}
      onLoad={(e) => {
        const { width, height } = e.nativeEvent.source ?? {};
        if (width && height) setRatio(width / height);
      }}
      onError={() => onError?.()}
    />
  );
}
