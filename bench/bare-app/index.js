// The bare app the benchmarks compare against: Expo, React Native Web and one text, nothing of ours.
import { registerRootComponent } from "expo";
import { Text, View } from "react-native";

function Bare() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text testID="bare.text">Hello</Text>
    </View>
  );
}

registerRootComponent(Bare);
