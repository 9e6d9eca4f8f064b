import { Text, View } from 'react-native';

export default function ConfidentialiteScreen() {
  return (
    <View>
      <Text>Politique de confidentialité</Text>
    </View>
  );
}
