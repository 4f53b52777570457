package app.legitimation.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
