import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

// the bare app the bench measures the takeaway app against: one stack, a heading, the same
// logo and three buttons, and a second screen with a plain list of 500 rows
const Stack = createStackNavigator();

const rows = Array.from({ length: 500 }, (_, index) => ({
  id: String(index + 1),
  name: `Row ${index + 1}`,
  price: `${(index % 40) + 2}.50`,
}));

function Button({ label, onPress }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={local.button}>
      <Text style={local.buttonText}>{label}</Text>
    </Pressable>
  );
}

function HomeScreen({ navigation }) {
  return (
    <View style={local.home}>
      <Text role="heading" style={local.heading}>
        HOME
      </Text>
      <Image
        source={require('../../takeaways/demo/logo.webp')}
        style={local.logo}
        accessibilityLabel="Logo"
      />
      <Button label="View List" onPress={() => navigation.navigate('List')} />
      <Button label="Login" onPress={() => navigation.navigate('List')} />
      <Button label="Orders" onPress={() => navigation.navigate('List')} />
    </View>
  );
}

const renderRow = ({ item }) => <Text style={local.row}>{`${item.name} ${item.price}`}</Text>;

function ListScreen() {
  return <FlatList data={rows} keyExtractor={(row) => row.id} renderItem={renderRow} />;
}

export default function App() {
  return (
    <NavigationContainer>
      {/* cards as tall as the window, so that the list scrolls inside its card */}
      <Stack.Navigator screenOptions={{ cardStyle: { flex: 1 } }}>
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="List" component={ListScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const local = StyleSheet.create({
  home: { flex: 1, alignItems: 'center', padding: 16, gap: 12 },
  heading: { fontSize: 24, fontWeight: '700' },
  logo: { width: 200, height: 200 },
  button: { backgroundColor: '#c62828', paddingVertical: 12, paddingHorizontal: 24, minWidth: 200 },
  buttonText: { color: 'white', textAlign: 'center', fontSize: 16 },
  row: { padding: 16 },
});
