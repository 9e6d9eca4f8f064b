/*
 * Draws a plain sign-in form with an e-mail field, a password field and a button. Both fields are
 * controlled: typing updates local state, which feeds the value back to the field. The button has
 * no press handler, so what is typed stays in this component's state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

// The yardstick of the web bench: an expo-router page holding nothing but a
// sign-in form, built and measured beside the application.
export default function BareLogin() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Connexion
      </Text>
      <TextInput aria-label="E-mail" value={email} onChangeText={setEmail} style={styles.field} />
      <TextInput
        aria-label="Mot de passe"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        style={styles.field}
      />
      <Pressable role="button" style={styles.button}>
        <Text style={styles.label}>Se connecter</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` makes the page fill its parent, which gives `justifyContent` the height to centre the
 * form in. Colours are literal values, so the page needs nothing from the application's theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '700' },
  field: { borderWidth: 1, borderColor: '#888', borderRadius: 8, padding: 12, fontSize: 16 },
  button: { backgroundColor: '#12233D', borderRadius: 8, padding: 14, alignItems: 'center' },
  label: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
