package mx.montecorvo.cendra;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
